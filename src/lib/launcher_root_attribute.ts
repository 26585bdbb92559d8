/**
 * The attribute that marks the launcher's own part of the page: the whole page on a phone, the
 * phone's screen inside the simulator's frame.
 */
export const LAUNCHER_ROOT_ATTRIBUTE = "data-launcher-root";

/** Selects the element that carries `LAUNCHER_ROOT_ATTRIBUTE`. */
export const LAUNCHER_ROOT_SELECTOR = `[${LAUNCHER_ROOT_ATTRIBUTE}]`;

/**
 * The launcher's screen on the page, where sheets and grids are laid over it: the whole viewport
 * on a phone. Read before what covers it is added, while the layout is still the last frame's,
 * it costs no layout of its own.
 */
export function launcherScreenRect(): DOMRect | null {
  return document.querySelector(LAUNCHER_ROOT_SELECTOR)?.getBoundingClientRect() ?? null;
}
