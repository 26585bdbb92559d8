/*
 * Drives the permissions plugin over a simulated phone and checks both the reply a caller gets and
 * the status the phone holds afterwards. Prompts go through `request`, which starts a plugin call,
 * waits for the prompt to come up, answers it as a user would and only then awaits the reply. That
 * order matters, because the call stays pending until its prompt is gone. Statuses live on the
 * phone and not in the plugin object, so several requests on one phone build on each other.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../../../tests/settle";
import type { PermissionName } from "../../platform/permissions";
import type { DevicePermissionStatus } from "../profiles/device_profile";
import type { SimulatedPhone } from "../simulated_phone";
import { testPhone } from "../test_phone";
import { permissionsWeb } from "./permissions_web";

/**
 * Both permissions start at the same status, so a test that changes one can see from the other
 * that the change did not spread.
 */
function setUp(status: DevicePermissionStatus = "notDetermined") {
  const phone = testPhone({ permissions: { contacts: status, phone: status } });
  return { phone, permissions: permissionsWeb(phone) };
}

type Answer = (phone: SimulatedPhone, id: number) => void;
const allow: Answer = (phone, id) => phone.answerPermissionPrompt(id, true);
const refuse: Answer = (phone, id) => phone.answerPermissionPrompt(id, false);
const back: Answer = (phone) => phone.pressBack();
const home: Answer = (phone) => phone.pressHome();

async function request(phone: SimulatedPhone, name: PermissionName, answer: Answer) {
  const pending = permissionsWeb(phone).request({ permission: name });
  // The call is not awaited yet, as it cannot finish before the prompt is answered; settling gives
  // the prompt time to appear.
  await settle();
  const prompt = phone.topScreen;
  expect(prompt).toMatchObject({ kind: "permissionPrompt", permission: name });
  // The -1 is there for the type checker: without a prompt on top, the match above has already
  // failed the test.
  answer(phone, prompt?.id ?? -1);
  const { status } = await pending;
  expect(phone.topScreen).toBeNull();
  return status;
}

describe("requesting a permission", () => {
  it.each<[string, DevicePermissionStatus, Answer[], DevicePermissionStatus]>([
    ["Allow", "notDetermined", [allow], "granted"],
    ["Don't allow", "notDetermined", [refuse], "denied"],
    ["Don't allow twice", "notDetermined", [refuse, refuse], "permanentlyDenied"],
    ["Back", "notDetermined", [back], "denied"],
    ["Back twice", "notDetermined", [back, back], "permanentlyDenied"],
    ["Home", "notDetermined", [home], "denied"],
    ["Don't allow, then Allow", "notDetermined", [refuse, allow], "granted"],
    ["Don't allow once denied", "denied", [refuse], "permanentlyDenied"],
    ["Allow once denied", "denied", [allow], "granted"],
  ])("%s ends %s → %s", async (_case, start, answers, end) => {
    const { phone } = setUp(start);
    let status: string | undefined;
    // Each round starts from the status the last one left, and each must show a prompt. With two
    // refusals the phone goes from notDetermined to denied to permanentlyDenied, and the last
    // reply is the one compared.
    for (const answer of answers) status = await request(phone, "contacts", answer);
    expect(status).toBe(end);
    expect(phone.permission("contacts")).toBe(end);
    expect(phone.permission("phone")).toBe(start);
  });

  it.each<DevicePermissionStatus>(["granted", "permanentlyDenied"])(
    "answers %s at once, without a prompt",
    async (status) => {
      const { phone, permissions } = setUp(status);
      expect(await permissions.request({ permission: "phone" })).toEqual({ status });
      // If a prompt did open, the await above would hang, since nothing here answers it.
      expect(phone.systemScreens).toEqual([]);
    },
  );

  it("asks for the phone permission on its own", async () => {
    const { phone } = setUp();
    expect(await request(phone, "phone", allow)).toBe("granted");
    expect(phone.permission("contacts")).toBe("notDetermined");
  });

  it("rejects a permission it does not know", async () => {
    const { permissions } = setUp();
    // The launcher is typed, a caller from the console is not.
    const unknown = { permission: "camera" as PermissionName };
    // Both methods must return a rejected promise; an error thrown directly by the call would
    // escape before `expect` received anything.
    await expect(permissions.request(unknown)).rejects.toThrow('Unknown permission "camera"');
    await expect(permissions.check(unknown)).rejects.toThrow('Unknown permission "camera"');
  });
});

describe("checking a permission", () => {
  it("reports the current status, as the device panel or automation set it", async () => {
    const { phone, permissions } = setUp();
    expect(await permissions.check({ permission: "phone" })).toEqual({ status: "notDetermined" });
    phone.setPermission("phone", "permanentlyDenied");
    expect(await permissions.check({ permission: "phone" })).toEqual({
      status: "permanentlyDenied",
    });
  });

  it.each([
    ["microphone", "granted"],
    ["contacts", "limited"],
  ])("refuses to set %s to %s", (name, status) => {
    const { phone } = setUp();
    // Unlike the plugin's methods, `setPermission` throws at once, hence the wrapping function. A
    // known name with a status outside the four is refused with the same message as an unknown
    // name.
    expect(() =>
      phone.setPermission(name as PermissionName, status as DevicePermissionStatus),
    ).toThrow(/Unknown permission/);
  });
});

describe("the app's settings page", () => {
  it("stays open until the user leaves it, and keeps what was switched there", async () => {
    const { phone, permissions } = setUp("permanentlyDenied");
    let left = false;
    const opened = permissions.openAppSettings().then((result) => {
      left = true;
      return result;
    });
    await settle();
    expect(phone.topScreen?.kind).toBe("appSettings");
    phone.setPermission("contacts", "granted");
    // Gives a reply that came too early the time to set `left`, so that the next check would catch
    // it.
    await settle();
    expect(left).toBe(false);
    phone.pressBack();
    expect(await opened).toEqual({ opened: true });
    expect(phone.permission("contacts")).toBe("granted");
    expect(phone.permission("phone")).toBe("permanentlyDenied");
  });
});
