/*
 * Checks how `generateRoute` turns a name and argument into a page route, looking only at the
 * route's `settings` or the error thrown. No page is rendered, so the lazy pages' code is not
 * loaded here.
 */
import { describe, expect, it } from "vitest";
import { EditMode } from "../constants/edit_mode";
import { generateRoute } from "./router";

describe("generateRoute", () => {
  // Names are matched exactly: "editpage" falls to the undefined route, whose settings are null,
  // and its valid mode is not looked at.
  it.each([
    { name: "HomePage", args: undefined, routeName: "HomePage" },
    { name: "AppDrawer", args: undefined, routeName: "AppDrawer" },
    { name: "EditPage", args: EditMode.apps, routeName: "EditPage" },
    { name: "EditPage", args: EditMode.contacts, routeName: "EditPage" },
    { name: "ReorderPage", args: EditMode.contacts, routeName: "ReorderPage" },
    { name: "SettingsPage", args: undefined, routeName: "SettingsPage" },
    { name: "EmergencyPage", args: undefined, routeName: "EmergencyPage" },
    { name: "editpage", args: EditMode.apps, routeName: null },
    { name: "Nowhere", args: 42, routeName: null },
    { name: "", args: undefined, routeName: null },
  ])("$name makes a route named $routeName", ({ name, args, routeName }) => {
    const route = generateRoute({ name, arguments: args });
    expect(route.settings === null ? null : route.settings.name).toBe(routeName);
  });

  it("keeps the argument out of the route's settings", () => {
    const route = generateRoute({ name: "EditPage", arguments: EditMode.contacts });
    expect(route.settings).toEqual({ name: "EditPage" });
  });

  it.each([null, undefined])("refuses an absent name (%s)", (name) => {
    expect(() => generateRoute({ name })).toThrow("Route Name is null!");
  });

  // The argument is checked when the route is made, before anything renders. A string or an object
  // that merely resembles a mode is refused like a missing one.
  it.each([
    { name: "EditPage", args: undefined },
    { name: "EditPage", args: "contacts" },
    { name: "ReorderPage", args: { name: "apps" } },
    { name: "ReorderPage", args: null },
  ])("refuses $name with the argument $args", ({ name, args }) => {
    expect(() => generateRoute({ name, arguments: args })).toThrow(TypeError);
  });
});
