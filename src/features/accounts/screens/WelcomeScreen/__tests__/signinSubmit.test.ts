import type { SignInReply } from '../../../../../core/api/AuthService';
import { HandleErrorsService } from '../../../../../core/services/HandleErrorsService';
import { t, tText } from '../../../../../i18n/translate';
import { isDevConsolePair, submitSignIn, type SigninDeps } from '../signinSubmit';

const PAIR = { login: 'dev@kivo.test', password: 'Open#Sesame1' };
const VALUES = { login: 'owner@demo-coffee.test', password: 'Merchant#2026' };
const DEVICE = { model: 'Pixel', systemName: 'Android', systemVersion: '15', uniqueId: 'abc123', appVersion: '1.2.0' };

interface Run {
  deps: SigninDeps;
  calls: string[];
  events: [string, unknown][];
  bodies: unknown[];
}

/** Deps that record, in order, what the submit did. */
function run(options: {
  pair?: typeof PAIR;
  token?: string | null;
  reply?: SignInReply;
  requestFailure?: unknown;
  onLogin?: () => Promise<void> | undefined;
}): Run {
  const calls: string[] = [];
  const events: [string, unknown][] = [];
  const bodies: unknown[] = [];
  const deps: SigninDeps = {
    devConsole: options.pair ?? PAIR,
    enableConsole: () => calls.push('console'),
    resetForm: () => calls.push('reset'),
    showLoading: () => calls.push('show'),
    hideLoading: () => calls.push('hide'),
    captcha: async () => {
      calls.push('captcha');
      // Compared with `undefined` rather than defaulted with `??`, because `null` is a meaningful
      // value here: it stands for a failed captcha and has to reach the submit unchanged.
      return options.token === undefined ? 'TOKEN' : options.token;
    },
    deviceInfo: () => DEVICE,
    login: async body => {
      calls.push('request');
      bodies.push(body);
      // Thrown only after the call and its body are recorded, so a refused request still shows up
      // as 'request' in `calls`.
      if (options.requestFailure) throw options.requestFailure;
      return options.reply ?? { status: 1 };
    },
    handlers: {
      onLogin: () => {
        calls.push('onLogin');
        // Without an `onLogin` option this returns undefined, which the submit awaits as an
        // immediate success.
        return options.onLogin?.();
      },
      onEmailConfirmationRequired: values => calls.push(`emailCode:${values.login}`),
    },
    logEvent: (type, params) => events.push([type, params]),
    errorText: failure => HandleErrorsService.rtk(failure, tText),
    errorsTitle: () => t('common.errors'),
    showToast: params => calls.push(`toast:${params.text1}|${params.text2}`),
  };
  return { deps, calls, events, bodies };
}

describe('the developer console pair', () => {
  // The last two rows are equal field for field and still expect false: an empty login or password
  // in the configured pair switches the match off before anything is compared.
  test.each([
    ['typed exactly', PAIR, PAIR, true],
    ['with one letter in another case', { ...PAIR, login: 'Dev@kivo.test' }, PAIR, false],
    ['with another password', { ...PAIR, password: 'open#Sesame1' }, PAIR, false],
    ['against empty settings, typed empty', { login: '', password: '' }, { login: '', password: '' }, false],
    ['against an empty password setting', { login: PAIR.login, password: '' }, { ...PAIR, password: '' }, false],
  ])('%s matches: %p', (_label, values, pair, expected) => {
    expect(isDevConsolePair(values, pair)).toBe(expected);
  });

  test('enables the console, empties the form and does nothing else', async () => {
    const r = run({});
    await submitSignIn(PAIR, r.deps);
    // Neither 'show' nor 'hide' appears, since the pair is handled before the loader opens; no
    // captcha or request is spent on it.
    expect(r.calls).toEqual(['console', 'reset']);
    expect(r.events).toEqual([]);
  });

  test('the same login in another case goes through the normal sign-in', async () => {
    const r = run({});
    await submitSignIn({ ...PAIR, login: PAIR.login.toUpperCase() }, r.deps);
    expect(r.calls).toEqual(['show', 'captcha', 'request', 'onLogin', 'hide']);
  });
});

describe('the sign-in submit', () => {
  test('sends the form, the device facts and the captcha token in that order', async () => {
    const r = run({});
    await submitSignIn(VALUES, r.deps);
    expect(r.bodies).toHaveLength(1);
    // Compared as entries because `toEqual` ignores key order on objects, while an array of pairs
    // fails when two fields swap places.
    expect(Object.entries(r.bodies[0] as object)).toEqual([
      ['login', VALUES.login],
      ['password', VALUES.password],
      ['model', 'Pixel'],
      ['systemName', 'Android'],
      ['systemVersion', '15'],
      ['uniqueId', 'abc123'],
      ['appVersion', '1.2.0'],
      ['token', 'TOKEN'],
    ]);
    expect(r.events).toEqual([['Log_in', { join: true }]]);
  });

  test('a failed captcha closes the loader and sends nothing', async () => {
    const r = run({ token: null });
    await submitSignIn(VALUES, r.deps);
    // The null token returns before the `try`, so its `finally` does not run; the one 'hide' comes
    // from the early exit itself.
    expect(r.calls).toEqual(['show', 'captcha', 'hide']);
    expect(r.events).toEqual([]);
  });

  test('a failing finalisation logs both events and shows its text', async () => {
    // The request itself succeeds here, so `Log_in` is logged before `onLogin` rejects and
    // `Log_in_error` follows it. The rejection carries no `message`, and the default text is what
    // gets shown.
    const r = run({ onLogin: () => Promise.reject({ kind: 'noUserKey', data: { error: 'no user key in res' } }) });
    await submitSignIn(VALUES, r.deps);
    expect(r.events).toEqual([
      ['Log_in', { join: true }],
      ['Log_in_error', { fail: true, error: 'Default error message' }],
    ]);
    // 'hide' comes after the toast because the `finally` block runs once the `catch` has finished.
    expect(r.calls).toEqual(['show', 'captcha', 'request', 'onLogin', 'toast:Error(s):|Default error message', 'hide']);
  });

  // The rows cover three sources of text: code 10211 has its own wording, which wins over the
  // server's 'bad'; code 777 has none, so the server's 'Nope' is shown; a fetch failure has no
  // body and gets the default.
  test.each([
    ['a refused password', { status: 400, data: { status: 10211, message: 'bad' } }, 'Invalid login or password'],
    ['an unknown code with a message', { status: 400, data: { status: 777, message: 'Nope' } }, 'Nope'],
    ['a network failure', { status: 'FETCH_ERROR', error: 'TypeError: Failed to fetch' }, 'Default error message'],
  ])('%s shows the error toast', async (_label, failure, text) => {
    const r = run({ requestFailure: failure });
    await submitSignIn(VALUES, r.deps);
    expect(r.calls).toEqual(['show', 'captcha', 'request', `toast:Error(s):|${text}`, 'hide']);
    expect(r.events).toEqual([['Log_in_error', { fail: true, error: text }]]);
  });

  test('error 10100 opens the e-mail code step without a toast', async () => {
    // The code that matters is the 10100 inside `data`, not the outer HTTP 400. The attempt is
    // still logged as an error, although the user sees the next step and no toast.
    const r = run({ requestFailure: { status: 400, data: { status: 10100, message: 'Temporary code sent' } } });
    await submitSignIn(VALUES, r.deps);
    expect(r.calls).toEqual(['show', 'captcha', 'request', `emailCode:${VALUES.login}`, 'hide']);
    expect(r.events).toEqual([['Log_in_error', { fail: true, error: 'Temporary code sent' }]]);
  });
});
