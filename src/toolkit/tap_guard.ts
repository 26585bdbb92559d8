/**
 * How long a sheet or page that has just appeared ignores presses. A trembling double tap on
 * the home page must not reach what its first tap opened, such as the call sheet's Call.
 */
export const TAP_GUARD_MS = 500;

/** Present on a sheet or page while it still ignores presses. */
export const TAP_GUARD_ATTRIBUTE = "data-tap-guard";

const ACTIVATION_KEYS = new Set(["Enter", " "]);

/**
 * Makes `element` ignore every press that began before it appeared or within `TAP_GUARD_MS`
 * after, clicks included, and Enter or Space on its controls for the same time. A key held
 * down from before (its auto-repeat) is ignored until it is let go. Returns the function that
 * removes the guard.
 */
export function installTapGuard(element: HTMLElement): () => void {
  let guarded = true;
  // When it appeared, on the clock of events' time stamps. An event's stamp says when the
  // press happened, which may be well before a busy page handles it.
  const shownAt = new Event("shown").timeStamp;
  const isGuarded = (event: Event) => guarded || event.timeStamp - shownAt < TAP_GUARD_MS;
  // The press under way was seen to begin after the guard; a press that began on the screen
  // beneath, before this element appeared, was not.
  let pressAccepted = false;
  const acceptedKeys = new Set<string>();
  element.setAttribute(TAP_GUARD_ATTRIBUTE, "");
  const timer = setTimeout(() => {
    guarded = false;
    element.removeAttribute(TAP_GUARD_ATTRIBUTE);
  }, TAP_GUARD_MS);

  const stop = (event: Event) => event.stopPropagation();
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };

  // Pointer events start every press (mouse, touch, pen); the touch and mouse events that
  // follow belong to the same press and are judged with it.
  const onPointerDown = (event: Event) => {
    pressAccepted = !isGuarded(event);
    if (!pressAccepted) stop(event);
  };
  const onFollowingDown = (event: Event) => {
    if (!pressAccepted) stop(event);
  };
  const onClick = (event: MouseEvent) => {
    // A click with no pointer press (detail 0) comes from the keyboard or assistive technology.
    const fromPointer = event.detail > 0;
    if (isGuarded(event) || (fromPointer && !pressAccepted)) swallow(event);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (!ACTIVATION_KEYS.has(event.key)) return;
    if (isGuarded(event) || (event.repeat && !acceptedKeys.has(event.key))) {
      swallow(event);
      return;
    }
    acceptedKeys.add(event.key);
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (!ACTIVATION_KEYS.has(event.key)) return;
    // Space activates a button when it is let go: only a press that began here may do that.
    if (!acceptedKeys.delete(event.key)) swallow(event);
  };

  const listeners: [string, EventListener][] = [
    ["pointerdown", onPointerDown],
    ["touchstart", onFollowingDown],
    ["mousedown", onFollowingDown],
    ["click", onClick as EventListener],
    ["keydown", onKeyDown as EventListener],
    ["keyup", onKeyUp as EventListener],
  ];
  for (const [type, listener] of listeners) {
    element.addEventListener(type, listener, { capture: true, passive: type === "touchstart" });
  }
  return () => {
    clearTimeout(timer);
    for (const [type, listener] of listeners) {
      element.removeEventListener(type, listener, { capture: true });
    }
    element.removeAttribute(TAP_GUARD_ATTRIBUTE);
  };
}
