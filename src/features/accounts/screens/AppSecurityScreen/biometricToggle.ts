/** The fixed English prompts: the sensor dialog reads so in every language. */
export const BIOMETRIC_PROMPTS = { enable: 'Enable biometric', disable: 'Disable biometric' } as const;

export interface BiometricToggleEffects {
  check(message: string): Promise<unknown>;
  setEnabled(enabled: boolean): void;
  showNotRecognized(): void;
}

/** Both directions need a passed check; a failed or cancelled one leaves the flag as it was. */
export async function toggleBiometric(isEnabled: boolean, effects: BiometricToggleEffects): Promise<boolean> {
  try {
    await effects.check(isEnabled ? BIOMETRIC_PROMPTS.disable : BIOMETRIC_PROMPTS.enable);
  } catch {
    effects.showNotRecognized();
    return isEnabled;
  }
  effects.setEnabled(!isEnabled);
  return !isEnabled;
}
