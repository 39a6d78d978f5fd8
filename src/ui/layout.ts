// Sizes that the shell and the pages both lay out by.

/** The bottom bar's height above the system's bottom inset. */
export const BAR_HEIGHT = 50;
/** How far the home circle stands above the bar. */
export const CIRCLE_RISE = 20;
/**
 * How far the bar's labels grow with the system's font size: the bar keeps its height, and at
 * this the widest label still fits under its icon and across a fifth of a 360 dp screen.
 */
export const BAR_LABEL_MAX_SCALE = 1.3;
/** The help menu's least width; until its code is in, a spinner holds its place. */
export const HELP_MENU_WIDTH = 140;
