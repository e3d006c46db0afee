/*
 * Runs the recovery steps with fake dependencies that write their effects into one events array,
 * so a single comparison checks both which effects ran and in what order. The table rows list just
 * the effects between 'loading' and 'loaded', because the steps show and hide the loader around
 * the request. The countdown runs on fake timers, which makes its seconds exact.
 */
import {
  RECOVERY_RETURN_SECONDS,
  startReturnCountdown,
  submitRecoveryCode,
  submitRecoveryPassword,
  submitRecoveryRequest,
  TEMPORARY_CODE_SENT,
  type RecoveryCodeDeps,
  type RecoveryPasswordDeps,
  type RecoveryRequestDeps,
} from '../recoverySteps';
import { feedback, refusal } from '../../signup/__tests__/feedbackFixture';

describe('the recovery request', () => {
  const deps = (events: string[], request: RecoveryRequestDeps['request']): RecoveryRequestDeps => ({
    ...feedback(events),
    captcha: async () => 'captcha-t',
    request,
    setEmail: email => events.push(`email ${email}`),
    openCodeScreen: screen => events.push(`open ${screen}`),
  });

  // Covers how the answer picks the next screen: mode 0 opens the e-mail code and mode 1 the
  // authenticator. A refusal with status 10100 goes on like a success, while 816 stops with a
  // toast and stores no e-mail.
  test.each([
    ['mode 0', async () => ({ status: 1, payload: { authorizationMode: 0 } }), ['email a@b.cd', 'open email']],
    ['mode 1', async () => ({ status: 1, payload: { authorizationMode: 1 } }), ['email a@b.cd', 'open authenticator']],
    [
      'a 10100 refusal, without a toast',
      () => Promise.reject(refusal(TEMPORARY_CODE_SENT)),
      ['email a@b.cd', 'open email'],
    ],
    ['another refusal', () => Promise.reject(refusal(816)), ['toast refused 816']],
  ])('%s', async (_label, request, middle) => {
    const events: string[] = [];
    await submitRecoveryRequest('a@b.cd', deps(events, request));
    expect(events).toEqual(['loading', ...middle, 'loaded']);
  });

  test('a failed captcha sends nothing', async () => {
    const events: string[] = [];
    // A null token returns before the loader shows, so not even 'loading' is logged. Had the
    // request run, its resolved reply would have logged the e-mail and a screen.
    await submitRecoveryRequest('a@b.cd', { ...deps(events, async () => ({})), captcha: async () => null });
    expect(events).toEqual([]);
  });
});

describe('the code screens', () => {
  const deps = (events: string[], check: RecoveryCodeDeps['check']): RecoveryCodeDeps => ({
    ...feedback(events),
    email: () => 'a@b.cd',
    check,
    setSecretKey: sk => events.push(`sk ${sk}`),
    accepted: () => events.push('resend record removed'),
    openPasswordScreen: () => events.push('password screen'),
  });

  // An empty key under status 1 ends silently, with no toast and no next screen. Status 10009
  // comes in a resolved reply, so the step itself throws, and the toast carries the reply's
  // message.
  test.each([
    [
      'status 1 with a key',
      { status: 1, payload: { secretKey: 'sk-1' } },
      ['sk sk-1', 'resend record removed', 'password screen'],
    ],
    ['status 1 with an empty key', { status: 1, payload: { secretKey: '' } }, []],
    [
      'another status, shown with its text',
      { status: 10009, message: 'The code is incorrect' },
      ['toast The code is incorrect'],
    ],
  ])('%s', async (_label, reply, middle) => {
    const events: string[] = [];
    await submitRecoveryCode(
      '12345',
      deps(events, async () => reply),
    );
    expect(events).toEqual(['loading', ...middle, 'loaded']);
  });

  // The promise itself rejects here, unlike the 10009 row above, and the step must treat both
  // alike: accepted does not run.
  test('a refused code is shown and keeps the resend record', async () => {
    const events: string[] = [];
    await submitRecoveryCode(
      '12345',
      deps(events, () => Promise.reject(refusal(10002))),
    );
    expect(events).toEqual(['loading', 'toast refused 10002', 'loaded']);
  });
});

describe('the new password', () => {
  const deps = (events: string[], resetPassword: RecoveryPasswordDeps['resetPassword']): RecoveryPasswordDeps => ({
    ...feedback(events),
    secretKey: () => 'sk-9',
    // Logs the key before passing the call on, so each row also proves that the key read from
    // secretKey() is the one sent.
    resetPassword: body => {
      events.push(`send ${body.sk}`);
      return resetPassword(body);
    },
    dropSecretKey: () => events.push('sk dropped'),
    openCompleted: () => events.push('completed'),
  });

  // The key is dropped on success alone. After a status 0 reply or a refusal no 'sk dropped'
  // appears, so this step leaves the key in place for another try.
  test.each([
    ['status 1 drops the key and opens the completed screen', async () => ({ status: 1 }), ['sk dropped', 'completed']],
    [
      'status 0 in an HTTP success is a failure with its text',
      async () => ({ status: 0, message: 'Password pattern does not match' }),
      ['toast Password pattern does not match'],
    ],
    ['a refusal is shown', () => Promise.reject(refusal(10010)), ['toast refused 10010']],
  ])('%s', async (_label, resetPassword, middle) => {
    const events: string[] = [];
    await submitRecoveryPassword('Pass-1a', deps(events, resetPassword));
    expect(events).toEqual(['loading', 'send sk-9', ...middle, 'loaded']);
  });
});

describe('the completed screen countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('counts 15 down to 1 a second and returns at 15 s; stopping it (losing focus) keeps it from returning', () => {
    const shown: number[] = [];
    const done = jest.fn();
    startReturnCountdown(globalThis, s => shown.push(s), done);
    // 14,999 ms is one millisecond short of the fifteenth tick: fourteen ticks have run and the
    // display stands at 1.
    jest.advanceTimersByTime(RECOVERY_RETURN_SECONDS * 1000 - 1);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Sixteen values: 15 at once, 14 down to 1 from the first fourteen ticks, and -1 from the
    // fifteenth, which clears the display just before done runs.
    expect(shown).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, -1]);
    expect(done).toHaveBeenCalledTimes(1);
    const stop = startReturnCountdown(globalThis, () => undefined, done);
    jest.advanceTimersByTime(5000);
    // Stopped after five ticks. The 20 seconds that follow would have run past the end, so the
    // call count staying at 1 shows that the interval was cleared.
    stop();
    jest.advanceTimersByTime(20_000);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
