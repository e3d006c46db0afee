import type { Translator } from '../../../../i18n/translate';

export function incorrectPinMessage(t: Translator['t'], attemptsLeft: number): string {
  return `${t('fields.incorrectPinCode')} ${attemptsLeft} ${t('fields.attemptsRemaining')}`;
}

const words = (...parts: string[]) => parts.filter(Boolean).join(' ');

/** Fixed English texts around the sensor's own name, whatever the language. */
export function biometricFailureMessage(biometricType: string | null, triesLeft: number): string {
  const sensor = biometricType ?? '';
  return triesLeft > 0
    ? words(sensor, 'not recognized. Try again')
    : words('Too many attempts.', sensor, 'sensor disabled. Enter PIN code');
}

export type PinCheckMessageLine =
  | { kind: 'blocked'; timer: string }
  | { kind: 'error'; text: string }
  | { kind: 'hint'; text: string }
  | { kind: 'none' };

export interface MessageLineInput {
  blockTimer: string;
  message: string;
  isBiometricOn: boolean;
}

/** The one line under the icon: the countdown wins over a message, a message over the hint. */
export function pinCheckMessageLine(t: Translator['t'], input: MessageLineInput): PinCheckMessageLine {
  if (input.blockTimer) return { kind: 'blocked', timer: input.blockTimer };
  if (input.message) return { kind: 'error', text: input.message };
  if (input.isBiometricOn) return { kind: 'hint', text: t('auth.placeYourFinger') };
  return { kind: 'none' };
}
