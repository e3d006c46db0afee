import { PIN_LENGTH } from '../../../../ui/forms/pin/PinCodeInputBase';

const DIGIT = /^[0-9]$/;

export const isCompletePin = (code: string): boolean => code.length === PIN_LENGTH;

/** A digit extends a short code; on a full code it starts a new one. Anything but one digit is ignored. */
export function typeDigit(code: string, digit: string): string {
  if (!DIGIT.test(digit)) return code;
  return code.length < PIN_LENGTH ? code + digit : digit;
}

export function eraseDigit(code: string): string {
  return code.slice(0, -1);
}

export const PinSubmitOutcomes = {
  /** The new PIN is still being typed: nothing to do yet. */
  incomplete: 'incomplete',
  confirm: 'confirm',
  mismatch: 'mismatch',
  save: 'save',
} as const;
export type PinSubmitOutcome = (typeof PinSubmitOutcomes)[keyof typeof PinSubmitOutcomes];

export interface PinSubmitInput {
  isConfirmStage: boolean;
  newCode: string;
  confirmCode: string;
}

/** What a submit of the PIN form does; only two equal full codes are ever saved. */
export function pinSubmitOutcome({ isConfirmStage, newCode, confirmCode }: PinSubmitInput): PinSubmitOutcome {
  if (!isConfirmStage) return isCompletePin(newCode) ? PinSubmitOutcomes.confirm : PinSubmitOutcomes.incomplete;
  if (!isCompletePin(newCode) || newCode !== confirmCode) return PinSubmitOutcomes.mismatch;
  return PinSubmitOutcomes.save;
}
