/*
 * Walks through the launcher in a browser and checks that nothing on the way breaks the content
 * security policy or requests another origin, then that names held by the phone are drawn as plain
 * text. Listeners are attached before the launcher opens, so its first load is covered too. They
 * fill arrays and a counter while the steps run, and the closing expectations read them.
 */
import { expect, type Page, test } from "@playwright/test";
import { acceptsTaps, callContact, openEditPage, openedSheet, openLauncher } from "./launcher";

const device = {
  isDefaultLauncher: false,
  permissions: { contacts: "granted", phone: "notDetermined" },
};
const prefs = {
  favApps: ["com.google.android.deskclock", "com.google.android.gm"],
  favContacts: ["+15550109999", "5550102"],
};

/** Collects policy violations from the page's first moment on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so call this before the page is opened. It
  // runs again for every new document, which starts a fresh array: a reload in mid-test would drop
  // what was collected earlier.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  // Reads the array when the returned function is called, not when watching starts, so call it
  // after the last step.
  return () =>
    page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

test("a whole session breaks no policy rule and reaches no other origin", async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL ?? "").origin;
  const foreign: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Data and blob URLs are let through by scheme. Without that, a data URL would count as
    // foreign, because its origin is the string "null".
    if (url.protocol !== "data:" && url.protocol !== "blob:" && url.origin !== origin) {
      foreign.push(request.url());
    }
  });
  const violations = await watchPolicy(page);
  const consoleErrors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") consoleErrors.push(message.text());
  });

  await openLauncher(page, { device, prefs });
  await expect(page.locator(".fav-grid .fav-card")).toHaveText(["Clock", "Gmail"]);
  // The policy is in force on the built page.
  expect(
    await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content"),
  ).toContain("object-src 'none'");

  await page.getByRole("button", { name: "All Apps" }).click();
  await acceptsTaps(page);
  await expect(page.getByRole("button", { name: "Calculator" })).toBeVisible();
  await page.getByRole("button", { name: "Back to Home" }).click();
  await acceptsTaps(page);

  await openEditPage(page, "Reorder Apps");
  // Moving Gmail above Clock leaves an unsaved change, which is what makes Back to Home ask "Save
  // your changes?" below.
  await page.getByRole("button", { name: "Move Gmail up" }).click();
  await page.getByRole("button", { name: "Back to Home" }).click();
  await (await openedSheet(page, "Save your changes?"))
    .getByRole("button", { name: "Discard" })
    .click();
  await acceptsTaps(page);

  await callContact(page, "Anna Berg", { tab: "Contacts" });
  await page.evaluate(() => window.simulatedPhone?.pressBack());
  await acceptsTaps(page);
  await openEditPage(page, "Add/Remove Contacts");
  await page.getByRole("checkbox", { name: "Bob Carter 5550103" }).check();
  await page.getByRole("button", { name: "Save" }).click();
  // Two contacts come from the stored favourites and Bob Carter is the third. Waiting for the
  // count lets the save finish before the collectors are read.
  await expect(
    page.getByRole("tabpanel", { name: "Contacts" }).locator(".fav-grid .fav-card"),
  ).toHaveCount(3);

  expect(await violations()).toEqual([]);
  expect(consoleErrors.filter((text) => /Content Security Policy/i.test(text))).toEqual([]);
  expect(foreign).toEqual([]);
});

test("text from the phone is shown as text, never as markup", async ({ page }) => {
  // Parsed as markup, this would become an image that fails to load and runs alert, which the
  // dialog counter would record.
  const name = "<img src=x onerror=alert(1)>";
  let dialogs = 0;
  // Once a dialog listener is attached, it must close the dialog itself, or the page would hang.
  page.on("dialog", async (dialog) => {
    dialogs++;
    await dialog.dismiss();
  });
  await openLauncher(page, {
    device: {
      isDefaultLauncher: true,
      apps: [{ packageName: "x.y", label: name }],
      contacts: [{ displayName: name, phones: [{ value: "555-0199" }] }],
      permissions: { contacts: "granted", phone: "granted" },
    },
    prefs: { favApps: ["x.y"], favContacts: ["5550199"] },
  });
  await expect(page.getByRole("button", { name, exact: true })).toBeVisible();
  await page.getByRole("tab", { name: "Contacts" }).click();
  await page.getByRole("tabpanel", { name: "Contacts" }).getByRole("button", { name }).click();
  await acceptsTaps(page);
  await expect(page.getByRole("dialog").getByRole("heading", { name })).toBeVisible();
  // Catches a name that became an element even if its onerror handler never ran, a case the dialog
  // count alone would miss.
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(dialogs).toBe(0);
});
