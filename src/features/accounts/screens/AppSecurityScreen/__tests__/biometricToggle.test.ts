/*
 * Checks the biometric toggle in both directions, with the sensor check passing and being
 * cancelled. Fake effects write into one log, so each row verifies the prompt, the single effect
 * that follows it and the returned flag.
 */
import { BIOMETRIC_PROMPTS, toggleBiometric } from '../biometricToggle';

function effectsWith(check: (message: string) => Promise<unknown>) {
  const log: string[] = [];
  return {
    log,
    // Logs the prompt before the check settles, so it stands first even when the check rejects.
    check: (message: string) => {
      log.push(`prompt ${message}`);
      return check(message);
    },
    setEnabled: (enabled: boolean) => log.push(`stored ${String(enabled)}`),
    showNotRecognized: () => log.push('not recognized'),
  };
}

describe('the biometric switch', () => {
  test.each([
    [false, 'passes', BIOMETRIC_PROMPTS.enable, true, 'stored true'],
    [true, 'passes', BIOMETRIC_PROMPTS.disable, false, 'stored false'],
    [false, 'is cancelled', BIOMETRIC_PROMPTS.enable, false, 'not recognized'],
    [true, 'is cancelled', BIOMETRIC_PROMPTS.disable, true, 'not recognized'],
  ])('from %s, when the check %s, prompts "%s" and ends %s', async (from, outcome, prompt, to, effect) => {
    // The rejected promise is created inside the function, when the toggle asks for it, so its
    // catch is there to receive it.
    const effects = effectsWith(() =>
      outcome === 'passes' ? Promise.resolve() : Promise.reject(new Error('cancelled')),
    );
    expect(await toggleBiometric(from, effects)).toBe(to);
    expect(effects.log).toEqual([`prompt ${prompt}`, effect]);
  });
});
