import { TURN_OFF_TITLE, type AskTurnOff } from './turnOffAlert.types';

// The web toolkit's system alert draws nothing; the browser's confirm dialog has OK and Cancel.
export const askTurnOff: AskTurnOff = confirm => {
  // eslint-disable-next-line no-alert -- the one two-button system dialog a browser has
  if (window.confirm(TURN_OFF_TITLE)) confirm();
};

askTurnOff satisfies AskTurnOff;
