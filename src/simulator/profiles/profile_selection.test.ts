/*
 * Checks how a page's query string becomes the simulated phone's profile. Query strings go through
 * `selectProfile`, which hands a `device` value on to `parseDeviceProfile`; one test calls the
 * parser directly with the whole large profile. The first two groups cover what is accepted,
 * including values exactly at a limit, and the last covers what is refused, where the outcome must
 * be the untouched default profile plus a message naming the problem. The expected messages are
 * fragments, so wording around them can change freely, but the paths and limits inside them are
 * fixed here.
 */
import { describe, expect, it } from "vitest";
import { defaultProfile } from "./default_profile";
import { largeProfile } from "./large_profile";
import { selectProfile } from "./profile_selection";
import { parseDeviceProfile } from "./profile_validation";

/**
 * Percent-encoding keeps characters such as `&`, `+` and `#` inside the JSON from being read as
 * query syntax. The result begins with `?`, so a test that adds it to another parameter has to cut
 * that off.
 */
const device = (json: string) => `?device=${encodeURIComponent(json)}`;
/**
 * Plain ASCII, so the length in characters is also the length in bytes; the size tests below count
 * on that.
 */
const long = (length: number) => "x".repeat(length);

describe("built-in profiles", () => {
  // Each row gives the query, the expected name and the numbers of apps and contacts. The empty
  // query and `?profile=default` must agree, as a missing name counts as "default".
  it.each([
    ["", "default", 40, 26],
    ["?profile=default", "default", 40, 26],
    ["?profile=empty", "empty", 0, 0],
    ["?profile=large", "large", 1000, 5000],
  ])("%j selects %s", (search, name, apps, contacts) => {
    const selection = selectProfile(search);
    expect(selection.error).toBeNull();
    expect(selection.name).toBe(name);
    expect(selection.profile.apps).toHaveLength(apps);
    expect(selection.profile.contacts).toHaveLength(contacts);
  });

  // A round trip: the large profile is written as JSON and laid over the default one. It comes
  // back equal only if the validator knows each of its keys and its lists stay within the limits;
  // a new profile field that the validator does not accept fails here as an unknown key.
  it("makes the large profile valid as a device description, with 12 old favourites", () => {
    const large = largeProfile();
    expect(parseDeviceProfile(JSON.stringify(large), defaultProfile())).toEqual(large);
    expect(large.deprecatedFavAppIds).toHaveLength(12);
    expect(large.permissions).toEqual({ contacts: "granted", phone: "granted" });
  });
});

describe("a device description", () => {
  it("replaces only the keys it gives", () => {
    const selection = selectProfile(
      device('{"telephony": false, "apps": [{"packageName": "a.b", "label": "Solo"}]}'),
    );
    // A fresh default profile serves as the expected base, so the comparison also proves that the
    // keys left out, such as the contacts, come through unchanged.
    const base = defaultProfile();
    expect(selection.error).toBeNull();
    expect(selection.name).toBe("custom");
    expect(selection.profile).toEqual({
      ...base,
      telephony: false,
      apps: [{ packageName: "a.b", label: "Solo" }],
    });
  });

  // The empty text in the middle must survive: entries are neither filtered nor sorted, so
  // position alone carries the order.
  it("takes the missed calls as given, oldest first", () => {
    const selection = selectProfile(device('{"missedCalls": ["555-0102", "", "+1 555 0109"]}'));
    expect(selection.error).toBeNull();
    expect(selection.profile.missedCalls).toEqual(["555-0102", "", "+1 555 0109"]);
  });

  // Permissions are the one key merged name by name instead of being replaced whole: `phone`
  // changes while `contacts` stays granted.
  it("keeps a permission it leaves out at the base profile's status", () => {
    // `slice(1)` drops the helper's leading `?`, so that the description joins the query as a
    // second parameter after `&`.
    const selection = selectProfile(
      `?profile=large&${device('{"permissions":{"phone":"denied"}}').slice(1)}`,
    );
    expect(selection.profile.permissions).toEqual({ contacts: "granted", phone: "denied" });
    // The 1,000 apps show that the description was laid over the large profile and not over the
    // default one, which has 40.
    expect(selection.profile.apps).toHaveLength(1000);
  });

  // The contact has nothing but a photo, which also shows that a contact needs neither a name nor
  // phones.
  it('takes "broken" pictures for apps and contacts', () => {
    const { profile, error } = selectProfile(
      device(
        '{"apps": [{"packageName": "a", "label": "A", "icon": "broken"}], "contacts": [{"photo": "broken"}]}',
      ),
    );
    expect(error).toBeNull();
    expect(profile.apps).toEqual([{ packageName: "a", label: "A", icon: "broken" }]);
    expect(profile.contacts).toEqual([{ photo: "broken" }]);
  });

  it("keeps absent and null display names apart", () => {
    const { profile } = selectProfile(
      device('{"contacts": [{"phones": [{"value": "1"}]}, {"displayName": null, "phones": null}]}'),
    );
    expect(profile.contacts).toEqual([
      { phones: [{ value: "1" }] },
      { displayName: null, phones: null },
    ]);
    // `toEqual` treats a missing key and one set to undefined as equal, so only this check proves
    // that the key was not added.
    expect("displayName" in (profile.contacts[0] ?? {})).toBe(false);
  });

  // 20,000 characters is the longest text allowed, and the table of refusals below has the
  // matching case of 20,001. Together they pin the limit as inclusive.
  it("accepts names of 10,000 and texts of 20,000 characters", () => {
    const json = JSON.stringify({
      apps: [{ packageName: "p", label: long(10_000) }],
      contacts: [{ displayName: long(20_000) }],
    });
    const { profile, error } = selectProfile(device(json));
    expect(error).toBeNull();
    expect(profile.apps[0]?.label).toHaveLength(10_000);
    expect(profile.contacts[0]?.displayName).toHaveLength(20_000);
  });

  // The second column is JSON source pasted into the description as it stands, and the third is
  // the list it must give. The numbers are checked as texts of limited length, not for whether
  // they could be dialled.
  it.each([
    ["none", "[]", []],
    ["two, in their order", '["911", "112"]', ["911", "112"]],
    [
      "nonsense, as a faulty host might report it",
      '["", "call the police"]',
      ["", "call the police"],
    ],
  ])("takes emergency numbers: %s", (_case, list, expected) => {
    const { profile, error } = selectProfile(device(`{"emergencyNumbers": ${list}}`));
    expect(error).toBeNull();
    expect(profile.emergencyNumbers).toEqual(expected);
  });

  // Each package name is distinct because a repeated one is refused, and `{}` is the smallest
  // valid contact. The whole text is roughly a quarter of a megabyte, so the size limit does not
  // get in the way of the limits tested.
  it("accepts the upper limits of apps, contacts and latency", () => {
    const json = JSON.stringify({
      apps: Array.from({ length: 5000 }, (_, i) => ({ packageName: `p${i}`, label: "L" })),
      contacts: Array.from({ length: 20_000 }, () => ({})),
      latencyMs: 10_000,
    });
    expect(selectProfile(device(json)).error).toBeNull();
  });
});

describe("an unusable profile", () => {
  // Each row is a case name, a query and a fragment of the expected message. A row should break
  // one rule only, since checking stops at the first problem. The row on size, for example, uses
  // 120 texts of 19,000 characters: 2,280,000 in all, while each text is within its own limit.
  // `?device=` is present but empty, so it is parsed and fails as JSON instead of counting as no
  // description. `JSON.parse` makes `__proto__` an ordinary own key, which is why that row is
  // reported as an unknown key.
  it.each([
    ["an unknown profile name", "?profile=huge", 'no built-in profile named "huge"'],
    ["a name that only differs in case", "?profile=Large", '"Large"'],
    ["text that is not JSON", device("{apps: []}"), "not valid JSON"],
    ["an empty description", "?device=", "not valid JSON"],
    ["a list at the top", device("[]"), "device must be an object, not a list"],
    ["null at the top", device("null"), "device must be an object, not null"],
    ["an unknown top-level key", device('{"wifi": true}'), 'device has an unknown key "wifi"'],
    ["apps that are not a list", device('{"apps": {}}'), "apps must be a list"],
    ["an app without a label", device('{"apps": [{"packageName": "a"}]}'), "apps[0] has no label"],
    [
      "an empty package name",
      device('{"apps": [{"packageName": "", "label": "A"}]}'),
      "apps[0].packageName must not be empty",
    ],
    [
      "a repeated package name",
      device('{"apps": [{"packageName": "a", "label": "A"}, {"packageName": "a", "label": "B"}]}'),
      'apps[1].packageName "a" repeats apps[0]',
    ],
    [
      "a label that is a number",
      device('{"apps": [{"packageName": "a", "label": 5}]}'),
      "apps[0].label must be a text, not a number",
    ],
    [
      "an icon flag that is a text",
      device('{"apps": [{"packageName": "a", "label": "A", "icon": "no"}]}'),
      'apps[0].icon must be true, false or "broken", not "no"',
    ],
    [
      "an unknown key in an app",
      device('{"apps": [{"packageName": "a", "label": "A", "colour": 1}]}'),
      'apps[0] has an unknown key "colour"',
    ],
    [
      "a contact name that is a number",
      device('{"contacts": [{"displayName": 3}]}'),
      "contacts[0].displayName must be a text",
    ],
    [
      "phones that are a text",
      device('{"contacts": [{"phones": "555"}]}'),
      "contacts[0].phones must be a list",
    ],
    [
      "a phone value that is a number",
      device('{"contacts": [{"phones": [{"value": 555}]}]}'),
      "contacts[0].phones[0].value must be a text",
    ],
    [
      "an unknown key in a phone",
      device('{"contacts": [{"phones": [{"number": "1"}]}]}'),
      'contacts[0].phones[0] has an unknown key "number"',
    ],
    [
      "a photo flag that is null",
      device('{"contacts": [{"photo": null}]}'),
      'contacts[0].photo must be true, false or "broken", not null',
    ],
    [
      "an unknown permission",
      device('{"permissions": {"camera": "granted"}}'),
      'permissions has an unknown key "camera"',
    ],
    [
      "a status outside the four",
      device('{"permissions": {"contacts": "limited"}}'),
      'permissions.contacts must be one of notDetermined, granted, denied, permanentlyDenied, not "limited"',
    ],
    ["telephony as a text", device('{"telephony": "yes"}'), "telephony must be true or false"],
    [
      "the home-app flag as a number",
      device('{"isDefaultLauncher": 1}'),
      "isDefaultLauncher must be true or false",
    ],
    [
      "old favourites with a number",
      device('{"deprecatedFavAppIds": ["a", 2]}'),
      "deprecatedFavAppIds[1] must be a text",
    ],
    [
      "emergency numbers as a text",
      device('{"emergencyNumbers": "112"}'),
      "emergencyNumbers must be a list",
    ],
    [
      "an emergency number that is a number",
      device('{"emergencyNumbers": [112]}'),
      "emergencyNumbers[0] must be a text",
    ],
    [
      "21 emergency numbers",
      device(JSON.stringify({ emergencyNumbers: Array.from({ length: 21 }, () => "112") })),
      "emergencyNumbers has 21 entries; at most 20",
    ],
    [
      "an emergency number of 41 characters",
      device(JSON.stringify({ emergencyNumbers: [long(41)] })),
      "emergencyNumbers[0] is longer than 40 characters",
    ],
    ["a negative latency", device('{"latencyMs": -1}'), "latencyMs must be between 0 and 10,000"],
    [
      "a latency over ten seconds",
      device('{"latencyMs": 10001}'),
      "latencyMs must be between 0 and 10,000",
    ],
    ["a latency as a text", device('{"latencyMs": "5"}'), "latencyMs must be a number"],
    [
      "a text over 20,000 characters",
      device(JSON.stringify({ apps: [{ packageName: "a", label: long(20_001) }] })),
      "apps[0].label is longer than 20,000 characters",
    ],
    [
      "5,001 apps",
      device(
        JSON.stringify({
          apps: Array.from({ length: 5001 }, (_, i) => ({ packageName: `p${i}`, label: "L" })),
        }),
      ),
      "apps has 5,001 entries; at most 5,000",
    ],
    [
      "20,001 contacts",
      device(JSON.stringify({ contacts: Array.from({ length: 20_001 }, () => ({})) })),
      "contacts has 20,001 entries; at most 20,000",
    ],
    [
      "more than 2 MB of text",
      device(
        JSON.stringify({ deprecatedFavAppIds: Array.from({ length: 120 }, () => long(19_000)) }),
      ),
      "larger than 2 MB",
    ],
    ["a prototype key", device('{"__proto__": {"telephony": false}}'), 'unknown key "__proto__"'],
    [
      "missed calls that are a text",
      device('{"missedCalls": "5550102"}'),
      "missedCalls must be a list",
    ],
    [
      "a missed call that is a number",
      device('{"missedCalls": ["5550102", 5550103]}'),
      "missedCalls[1] must be a text, not a number",
    ],
    [
      "1,001 missed calls",
      device(JSON.stringify({ missedCalls: Array.from({ length: 1001 }, () => "5550102") })),
      "missedCalls has 1,001 entries; at most 1,000",
    ],
  ])("falls back to the default profile for %s", (_case, search, problem) => {
    const selection = selectProfile(search);
    expect(selection.name).toBe("default");
    // Equality with the whole default profile shows that nothing is kept from a description that
    // failed halfway, not even its valid keys.
    expect(selection.profile).toEqual(defaultProfile());
    // The message must carry both the specific problem and, in the next check, the notice of what
    // was started instead.
    expect(selection.error).toContain(problem);
    expect(selection.error).toContain("started with the default profile");
  });

  // The name is cut to 60 characters before it is quoted, so the 5,000 here add little to the
  // fixed wording; 300 leaves room for that wording to change.
  it("shortens a huge unknown name in its message", () => {
    const { error } = selectProfile(`?profile=${long(5000)}`);
    expect(error?.length).toBeLessThan(300);
  });
});
