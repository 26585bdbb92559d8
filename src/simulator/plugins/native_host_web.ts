/*
 * Plays the native side of the launcher's method channels on top of the simulated phone.
 * invokeMethod records a call and then has phone.serve either run answer or put a simulated fault
 * in its place. Refusals such as a denied permission travel back as ordinary MethodReply values,
 * not as rejections. Calls in the other direction reach the launcher through listen, and it
 * replies to them by id through answerMethodCall, which rejects an id that is not waiting. The
 * state lives in the phone.
 */
import {
  CONTACTS_CHANNEL,
  CORE_CHANNEL,
  type IncomingMethodCall,
  type MethodReply,
  type NativeHostPlugin,
  type OutgoingMethodCall,
} from "../../platform/native_host";
import { pick } from "../faults";
import { simulatedPhone } from "../phone_instance";
import type { PhonePart } from "../simulated_device";
import { type SimulatedPhone, summarize } from "../simulated_phone";
import { listen } from "./listen";

/**
 * One object shared by every method that answers without a value, so it must not be changed after
 * it is returned.
 */
const done: MethodReply = { kind: "success" };

function error(code: string, message: string): MethodReply {
  return { kind: "error", code, message };
}

/**
 * A number that is not a text, such as 5550101 without quotes, gives null just like an absent one.
 * The caller decides what that means: startPhoneCall and clearMissedCalls refuse, while
 * launchDialerWithNumber opens the dialer anyway.
 */
function numberArgument(call: OutgoingMethodCall): string | null {
  const value = call.arguments?.number;
  return typeof value === "string" ? value : null;
}

/** What the native host does for each method of its two channels. */
function answer(phone: SimulatedPhone, call: OutgoingMethodCall): MethodReply {
  if (call.channel === CORE_CHANNEL) {
    // A method without a case here leaves the switch and reaches the notImplemented at the end, as
    // does one sent on the wrong channel.
    switch (call.method) {
      case "canSetDefaultLauncher":
        return { kind: "success", value: !phone.isDefaultLauncher };
      case "getDeprecatedFavAppIds":
        // Copied so that a caller changing the reply cannot change the phone's own list.
        return { kind: "success", value: [...phone.deprecatedFavAppIds] };
      case "setDefaultLauncher":
        phone.showHomeChooser();
        return done;
    }
  }
  if (call.channel === CONTACTS_CHANNEL) {
    switch (call.method) {
      case "startPhoneCall": {
        const number = numberArgument(call);
        if (number === null) return error("INVALID_ARGUMENTS", "startPhoneCall needs a number");
        // The order of the checks decides the error: a tablet that also lacks the permission
        // reports NO_TELEPHONY.
        if (!phone.hasTelephony) return error("NO_TELEPHONY", "This phone cannot place calls");
        if (phone.permission("phone") !== "granted") {
          return error("PERMISSION_DENIED", "The phone permission is not granted");
        }
        phone.startCall(number);
        return done;
      }
      case "launchDialerWithNumber":
        phone.showDialer(numberArgument(call) ?? "");
        return done;
      case "launchContactsApp":
        phone.showContactsApp();
        return done;
      case "hasTelephoneFeature":
        return { kind: "success", value: phone.hasTelephony };
      case "getMissedCalls":
        return { kind: "success", value: phone.unseenMissedCalls };
      case "clearMissedCalls": {
        const number = numberArgument(call);
        if (number === null) return error("INVALID_ARGUMENTS", "clearMissedCalls needs a number");
        phone.clearMissedCalls(number);
        return done;
      }
      case "getEmergencyNumbers":
        // A phone without telephony reports none.
        return { kind: "success", value: phone.hasTelephony ? [...phone.emergencyNumbers] : [] };
    }
  }
  return { kind: "notImplemented" };
}

/**
 * A new method with a boolean answer belongs here as well; otherwise wrongReplies gives it only
 * the general variants.
 */
const BOOLEAN_ANSWERS = new Set(["canSetDefaultLauncher", "hasTelephoneFeature"]);
/** For the methods that answer a list of texts, a text that belongs in such a list. */
const TEXT_LIST_ANSWERS: Readonly<Record<string, string>> = {
  getDeprecatedFavAppIds: "com.whatsapp",
  getMissedCalls: "5550102",
  getEmergencyNumbers: "112",
};

/** The methods whose answers read the phone's apps or its address book. */
const NEEDS: Readonly<Record<string, PhonePart>> = { launchContactsApp: "contacts" };

/** Replies of the wrong type for a method: values its callers cannot use, or no reply at all. */
function wrongReplies(method: string | undefined): readonly [() => unknown, ...(() => unknown)[]] {
  const value = (v: unknown) => () => ({ kind: "success", value: v });
  const shapes = [() => ({ kind: "sure" }), () => null] as const;
  // Object.hasOwn keeps names that plain objects inherit, such as "toString", from passing for
  // list methods.
  const listEntry =
    method !== undefined && Object.hasOwn(TEXT_LIST_ANSWERS, method)
      ? TEXT_LIST_ANSWERS[method]
      : undefined;
  if (listEntry !== undefined) {
    // A boolean where a list is expected, a list with a number inside, a single text.
    return [value(42), value(true), value([listEntry, 7]), value(listEntry), ...shapes];
  }
  if (method !== undefined && BOOLEAN_ANSWERS.has(method)) {
    // Includes the text "true" and a list, both truthy, which a caller would accept if it did not
    // check for a real boolean.
    return [value(42), value("true"), value(["yes"]), value({ answer: "yes" }), ...shapes];
  }
  return [value(42), ...shapes];
}

function describeReply(reply: MethodReply): string {
  switch (reply.kind) {
    case "success":
      // Tests for the key and not for a truthy value, so an answer of false is described too and
      // not shortened to "success".
      return "value" in reply ? `success: ${summarize(reply.value)}` : "success";
    case "error":
      return `error ${reply.code}: ${reply.message ?? ""}`;
    case "notImplemented":
      return "not implemented";
  }
}

/** The launcher's own native host, on the channels "app.ovanta.launcher/core" and "/contacts". */
export function nativeHostWeb(phone: SimulatedPhone = simulatedPhone()): NativeHostPlugin {
  return {
    invokeMethod(call: OutgoingMethodCall) {
      // Absent arguments become null here, so the call record and the served request show the same
      // value.
      const args = call?.arguments ?? null;
      phone.recordNativeCall(call?.channel, call?.method, args);
      return phone.serve(
        {
          plugin: "NativeHost",
          method: "invokeMethod",
          arguments: { channel: call?.channel, method: call?.method, arguments: args },
          faultMethod: call?.method,
          needs: Object.hasOwn(NEEDS, call?.method) ? NEEDS[call.method] : undefined,
        },
        {
          run: () => answer(phone, call),
          wrongReplies: wrongReplies(call?.method),
          // Turns a fault decision into a reply, so simulated failures reach the launcher in the
          // form a host's own errors take.
          fault: (decision): MethodReply => {
            switch (decision.kind) {
              case "error":
                return error(
                  "SIMULATED_FAILURE",
                  decision.message ?? `Simulated failure of ${call?.method}`,
                );
              case "notImplemented":
                return { kind: "notImplemented" };
              case "wrongType":
                // Deliberately not a MethodReply the launcher can use.
                return pick(wrongReplies(call?.method), decision.variant)() as MethodReply;
            }
          },
          describe: describeReply,
        },
      );
    },

    answerMethodCall(reply: { id: string; reply: MethodReply }) {
      // The outcome is a text used both for the log and for the decision below. 'answered
      // setDefaultLauncherFailure: …' passes the prefix test, while 'answer to an unknown call
      // "nonsense"' does not, so rewording these texts in the phone would change which answers are
      // accepted.
      const outcome = phone.answerIncomingCall(reply?.id, reply?.reply);
      phone.record("NativeHost", "answerMethodCall", reply, outcome);
      // An answer to no waiting call (unknown, or answered already) is rejected, as a host does.
      const taken = outcome.startsWith("answered ");
      return phone.respond(() => {
        // Thrown inside the callback so that the caller gets a rejected promise carrying the code,
        // not an exception from the call itself.
        if (!taken) throw Object.assign(new Error(outcome), { code: "UNKNOWN_CALL" });
      });
    },

    addListener(eventName: "methodCall", listener: (call: IncomingMethodCall) => void) {
      return listen(phone, "NativeHost", eventName, "methodCall", listener);
    },
  };
}
