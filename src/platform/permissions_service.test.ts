import { describe, expect, it } from "vitest";
import type { PermissionStatus, PermissionsPlugin } from "./permissions";
import { PermissionService } from "./permissions_service";
import { FakePermissions } from "./testing/fake_permissions";

/** A plugin that answers every check and request with `reply`, as a faulty host might. */
function replying(reply: unknown): PermissionsPlugin {
  // The cast lets a badly shaped reply past the compiler, so only the service's run-time check
  // stands in its way.
  const answer = async () => reply as { status: PermissionStatus };
  return { check: answer, request: answer, openAppSettings: async () => ({ opened: true }) };
}

describe("PermissionService", () => {
  it.each<[string, boolean]>([
    ["granted", true],
    ["denied", false],
    ["permanentlyDenied", false],
    ["restricted", false],
    ["limited", false],
    ["notDetermined", false],
    ["provisional", false],
    ["GRANTED", false],
  ])("counts the status %s as granted: %s", async (status, granted) => {
    const service = new PermissionService(replying({ status }));

    expect(await service.isGranted("contacts")).toBe(granted);
  });

  it("asks the plugin about the permission it was given", async () => {
    const plugin = new FakePermissions({ contacts: "denied", phone: "granted" });
    const service = new PermissionService(plugin);

    expect(await service.isGranted("phone")).toBe(true);
    expect(await service.isGranted("contacts")).toBe(false);
    expect(plugin.calls).toEqual(["check phone", "check contacts"]);
  });

  it("answers a request with the new status", async () => {
    const plugin = new FakePermissions({ phone: "denied" });
    plugin.answerRequest("phone", "permanentlyDenied");

    // A single logged call shows that the status comes from the request's own reply, with no check
    // before or after it.
    expect(await new PermissionService(plugin).request("phone")).toBe("permanentlyDenied");
    expect(plugin.calls).toEqual(["request phone"]);
  });

  it("reads an unknown status of a request as a plain denial", async () => {
    expect(await new PermissionService(replying({ status: "provisional" })).request("phone")).toBe(
      "denied",
    );
  });

  it.each([
    ["nothing", undefined],
    ["an object without status", {}],
    ["a status that is not text", { status: true }],
  ])("rejects a reply that is %s", async (_, reply) => {
    const service = new PermissionService(replying(reply));

    // Both methods read the reply through the same function, whose message differs only in the
    // method name, so one pattern fits both.
    await expect(service.isGranted("contacts")).rejects.toThrow(/without a status/);
    await expect(service.request("contacts")).rejects.toThrow(/without a status/);
  });

  it("opens the settings page and passes its failure on", async () => {
    const plugin = new FakePermissions();
    const service = new PermissionService(plugin);

    await service.openAppSettings();
    plugin.failNext("openAppSettings");

    await expect(service.openAppSettings()).rejects.toThrow();
    // The failed call is logged too, and there is no third entry: the service does not retry.
    expect(plugin.calls).toEqual(["openAppSettings", "openAppSettings"]);
  });
});
