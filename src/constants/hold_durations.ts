/**
 * How long a control is held to act, one constant per hold. A text that tells how long to hold
 * names the constant's seconds; the catalogues' tests check that it does.
 */

/** The locked pencil, held to unlock editing. */
export const HOLD_TO_UNLOCK_MS = 3000;

/** An entry of the emergency sheet, held before it calls. */
export const HOLD_TO_CALL_MS = 2000;
