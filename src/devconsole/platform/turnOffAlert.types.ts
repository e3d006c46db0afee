export const TURN_OFF_TITLE = 'Turn off developer menu';

/** Asks before turning the console off; `confirm` runs only on "Confirm". */
export type AskTurnOff = (confirm: () => void) => void;
