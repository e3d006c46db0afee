/*
 * Exercises the sign-up steps without screens or network. The fake dependencies write each effect
 * as a line into one `events` array, so the expected lists fix the order of loader, requests, key
 * changes and navigation as well as their presence. Refusals come from the shared fixture, whose
 * text is "refused" plus the status. The screen limit is tested on fake timers, and the form rules
 * are called directly.
 */
import type { SignInReply } from '../../../../core/api/AuthService';
import { getPasswordRules } from '../../../../ui/forms/passwordRules';
import {
  INITIAL_PASSWORD_RULES,
  isPresignupDisabled,
  nextPasswordRules,
  NO_DATA_FOUND,
  SIGNUP_SCREEN_LIMIT_MS,
  startScreenLimit,
  submitRegistration,
  submitSignupCode,
  type RegistrationDeps,
  type SignupCodeDeps,
} from '../signupSteps';
import { feedback, refusal } from './feedbackFixture';

const reply: SignInReply = { status: 1, message: 'ok', payload: { accessToken: 'at', refreshToken: 'rt' } };

/**
 * `change` is spread last, so an override replaces the default completely, including the line it
 * would have logged.
 */
function registrationDeps(events: string[], change: Partial<RegistrationDeps> = {}): RegistrationDeps {
  return {
    ...feedback(events),
    registrationKey: () => 'rk-1',
    refId: () => undefined,
    register: async body => {
      // Written as JSON so that the comparison also fixes the order of the fields and shows when
      // `refId` is absent.
      events.push(`register ${JSON.stringify(body)}`);
      return reply;
    },
    // The quotes make a cleared key visible in the log as `key ""`.
    setRegistrationKey: key => events.push(`key "${key}"`),
    finalise: async () => {
      events.push('finalised');
    },
    backToSignIn: () => events.push('welcome on sign-in'),
    ...change,
  };
}

describe('registration', () => {
  test('success spends the key before the finalisation; refId is left out when the flow has none', async () => {
    const events: string[] = [];
    await submitRegistration('Pass-1a', registrationDeps(events));
    expect(events).toEqual([
      'loading',
      'register {"regKey":"rk-1","password":"Pass-1a"}',
      'key ""',
      'finalised',
      'loaded',
    ]);
    const withRef: string[] = [];
    await submitRegistration('Pass-1a', registrationDeps(withRef, { refId: () => 'ref-9' }));
    expect(withRef[1]).toBe('register {"regKey":"rk-1","password":"Pass-1a","refId":"ref-9"}');
  });

  // Only `NO_DATA_FOUND` clears the key and leads back to sign-in. Any other refusal, such as
  // 10006, keeps the key, so the user can try again with another password. No 'register' line is
  // expected, because the override that rejects does not log.
  test.each([
    [NO_DATA_FOUND, ['loading', `toast refused ${NO_DATA_FOUND}`, 'key ""', 'welcome on sign-in', 'loaded']],
    [10006, ['loading', 'toast refused 10006', 'loaded']],
  ])('a refusal with status %s', async (status, expected) => {
    const events: string[] = [];
    await submitRegistration('Pass-1a', registrationDeps(events, { register: () => Promise.reject(refusal(status)) }));
    expect(events).toEqual(expected);
  });

  test('a failing finalisation is shown, and the spent key is not there to be sent again', async () => {
    const events: string[] = [];
    // Held in a variable that both overrides share, so the second submit reads what the first one
    // left behind.
    let key = 'rk-1';
    const deps = registrationDeps(events, {
      registrationKey: () => key,
      setRegistrationKey: next => {
        key = next;
      },
      finalise: () => Promise.reject(refusal(10011)),
    });
    await submitRegistration('Pass-1a', deps);
    expect(events).toEqual([
      'loading',
      'register {"regKey":"rk-1","password":"Pass-1a"}',
      'toast refused 10011',
      'loaded',
    ]);
    await submitRegistration('Pass-1a', deps);
    // The first run left four events, at indexes 0 to 3. The second adds 'loading' at 4, so its
    // request is at 5, now with an empty key.
    expect(events[5]).toBe('register {"regKey":"","password":"Pass-1a"}');
  });
});

describe('sign-up code check', () => {
  const deps = (events: string[], change: Partial<SignupCodeDeps> = {}): SignupCodeDeps => ({
    ...feedback(events),
    captcha: async () => 'captcha-t',
    deviceInfo: () => ({ model: 'm', systemName: 's', systemVersion: 'v', uniqueId: 'u', appVersion: '1' }),
    confirmationEmail: () => 'new@x.test',
    checkCode: async body => {
      events.push(`check ${body.email} ${body.code} ${body.token}`);
      return { status: 1, message: 'ok', payload: { regKey: 'rk-7' } };
    },
    setRegistrationKey: key => events.push(`key ${key}`),
    openPasswordScreen: () => events.push('password screen'),
    clearCountdown: () => events.push('countdown cleared'),
    ...change,
  });

  // An empty key is treated like a missing one, so neither stores a key nor opens the password
  // screen. The countdown is cleared last in all three cases, since that happens in the `finally`
  // block after the loader closes.
  test.each([
    [
      'a key',
      undefined,
      ['loading', 'check new@x.test 12345 captcha-t', 'key rk-7', 'password screen', 'loaded', 'countdown cleared'],
    ],
    [
      'no key',
      { status: 1, message: 'ok', payload: {} },
      ['loading', 'toast No regKey in response', 'loaded', 'countdown cleared'],
    ],
    [
      'an empty key',
      { status: 1, message: 'ok', payload: { regKey: '' } },
      ['loading', 'toast No regKey in response', 'loaded', 'countdown cleared'],
    ],
  ])('a reply with %s', async (_label, answer, expected) => {
    const events: string[] = [];
    // Without an answer the default `checkCode` stays and logs its 'check' line; the overriding
    // ones log nothing, so that line is absent from the last two lists.
    await submitSignupCode('12345', deps(events, answer ? { checkCode: async () => answer } : {}));
    expect(events).toEqual(expected);
  });

  test('a refused code is shown and its countdown removed; a failed captcha sends nothing', async () => {
    const events: string[] = [];
    await submitSignupCode('12345', deps(events, { checkCode: () => Promise.reject(refusal(10002)) }));
    expect(events).toEqual(['loading', 'toast refused 10002', 'loaded', 'countdown cleared']);
    const none: string[] = [];
    await submitSignupCode('12345', deps(none, { captcha: async () => null }));
    // This step asks for the captcha before it shows the loader, so a failed challenge leaves no
    // trace at all: no loader, no toast and the countdown still in place.
    expect(none).toEqual([]);
  });
});

describe('form rules', () => {
  test.each([
    ['a@b.c', true, true],
    ['ab@c.de', false, true],
    ['ab@c.de', true, false],
  ])('pre-signup with %s (valid %s) is disabled: %s', (email, valid, disabled) => {
    expect(isPresignupDisabled(email, valid)).toBe(disabled);
  });

  test('the flags follow the password; emptying the field keeps them', () => {
    const typed = nextPasswordRules(INITIAL_PASSWORD_RULES, 'a');
    expect(typed).toEqual({ ...INITIAL_PASSWORD_RULES, lowercase: true });
    // `toBe` checks identity: an empty password returns the previous object itself, not an equal
    // copy.
    expect(nextPasswordRules(typed, '')).toBe(typed);
    expect(getPasswordRules('abcDE1-x')).toEqual({
      length: true,
      lowercase: true,
      uppercase: true,
      number: true,
      specialChar: true,
    });
    // Eight times four characters plus one makes 33, which is over the upper bound, so the length
    // flag also turns off for passwords that are too long.
    expect(getPasswordRules(`${'aB1-'.repeat(8)}x`).length).toBe(false);
  });
});

describe('the five-minute limit', () => {
  // `startScreenLimit` looks up `setTimeout` on the clock when it is called, so passing
  // `globalThis` after this line picks up the fake timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('fires at 5 minutes, not before; a cancel (losing focus) stops it and a new focus starts afresh', () => {
    const expired = jest.fn();
    const cancel = startScreenLimit(globalThis, expired);
    jest.advanceTimersByTime(SIGNUP_SCREEN_LIMIT_MS - 1);
    expect(expired).not.toHaveBeenCalled();
    cancel();
    // A full limit passes after the cancel, so a timer that was still running would have fired
    // here.
    jest.advanceTimersByTime(SIGNUP_SCREEN_LIMIT_MS);
    expect(expired).not.toHaveBeenCalled();
    // The new timer counts from zero: one millisecond short of 300,000 it is still silent, and the
    // next one fires it exactly once.
    startScreenLimit(globalThis, expired);
    jest.advanceTimersByTime(SIGNUP_SCREEN_LIMIT_MS - 1);
    expect(expired).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(expired).toHaveBeenCalledTimes(1);
  });
});
