/**
 * The help menu as the tab screen keeps it: `null` while closed; once asked for, an `entry`
 * (each opening is a fresh one) that is `drawn` once its panel is on screen; its code may still
 * be on its way until then.
 */
export type HelpMenuState = { entry: number; drawn: boolean } | null;

/**
 * `asked`: Bantuan tapped. `drawn`: the panel is on screen. `closed`: closed by the user or left
 * for a page. `codeFailed`: its code did not arrive.
 */
export type HelpMenuEvent = 'asked' | 'drawn' | 'closed' | 'codeFailed';

/** A state that does not change is handed back as it is, so React draws nothing again. */
export function helpMenu(state: HelpMenuState, event: HelpMenuEvent): HelpMenuState {
  switch (event) {
    case 'asked':
      // Stryker disable next-line ArithmeticOperator: an entry only has to differ from the last
      return { entry: (state?.entry ?? 0) + 1, drawn: false };
    case 'drawn':
      return state === null || state.drawn ? state : { ...state, drawn: true };
    case 'closed':
      return null;
    case 'codeFailed':
      // A menu already on screen stays; one still waiting for its code is given up.
      return state?.drawn === true ? state : null;
  }
}
