/*
 * Checks who receives Back and Home while the phone's own screens are open, and how a package name
 * is derived from an app's label. The key tests count the presses the launcher hears through
 * systemBackWeb, so a count of zero shows that the phone kept them.
 */
import { describe, expect, it } from "vitest";
import { systemBackWeb } from "./plugins/system_back_web";
import { derivePackageName } from "./simulated_device";
import { testPhone } from "./test_phone";

describe("the phone's Back", () => {
  it("reaches the launcher when no system screen is in front", async () => {
    const phone = testPhone();
    let presses = 0;
    await systemBackWeb(phone).addListener("backButton", () => presses++);
    phone.pressBack();
    expect(presses).toBe(1);
  });

  it("leaves the system screen in front instead, one at a time", async () => {
    const phone = testPhone();
    let presses = 0;
    await systemBackWeb(phone).addListener("backButton", () => presses++);
    phone.openApp("com.android.chrome");
    phone.showContactsApp();
    phone.pressBack();
    // The opened app lies below the contacts, so the first Back uncovers it and the second empties
    // the stack.
    expect(phone.topScreen?.kind).toBe("openedApp");
    phone.pressBack();
    expect(phone.topScreen).toBeNull();
    expect(presses).toBe(0);
  });

  it("Home leaves every system screen and does not reach the launcher", async () => {
    const phone = testPhone();
    let presses = 0;
    await systemBackWeb(phone).addListener("backButton", () => presses++);
    phone.openApp("com.android.chrome");
    phone.showDialer("1");
    phone.pressHome();
    expect(phone.systemScreens).toEqual([]);
    expect(presses).toBe(0);
  });
});

describe("derivePackageName", () => {
  it.each([
    ["Radio", [], "com.example.radio"],
    ["Ü-Bahn Plan", [], "com.example.ubahnplan"],
    ["112 Notruf", [], "com.example.app112notruf"],
    ["日本", [], "com.example.app"],
    ["Radio", ["com.example.radio", "com.example.radio2"], "com.example.radio3"],
  ])("%j with %j taken is %s", (label, taken, expected) => {
    // Decomposition splits "Ü" into "u" and a mark that is dropped. A slug that is empty or starts
    // with a digit gets "app" in front, and numbering starts at 2, so two taken names lead to
    // radio3.
    expect(derivePackageName(label, (name) => taken.includes(name))).toBe(expected);
  });
});
