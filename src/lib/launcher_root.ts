/**
 * The attribute that marks the launcher's own part of the page: the whole page on a phone, the
 * phone's screen inside the simulator's frame.
 */
export const LAUNCHER_ROOT_ATTRIBUTE = "data-launcher-root";

/** Selects the element that carries `LAUNCHER_ROOT_ATTRIBUTE`. */
export const LAUNCHER_ROOT_SELECTOR = `[${LAUNCHER_ROOT_ATTRIBUTE}]`;
