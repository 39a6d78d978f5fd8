// Sizes that the shell and the pages both lay out by.

/** The bottom bar's height above the system's bottom inset. */
export const BAR_HEIGHT = 50;
/** How far the home circle stands above the bar. */
export const CIRCLE_RISE = 20;
/** The help menu's width; until its code is in, a spinner holds its place. */
export const HELP_MENU_WIDTH = 140;
