/** Set by the shell so that content inside it ends above the floating navigation bar. */
export const SAFE_AREA_BOTTOM_VAR = '--zelvo-safe-area-bottom';

/** The bottom inset content should keep clear of; backgrounds and lists may run behind it. */
export const safeAreaBottom = `var(${SAFE_AREA_BOTTOM_VAR}, env(safe-area-inset-bottom, 0px))`;
export const safeAreaTop = 'env(safe-area-inset-top, 0px)';
