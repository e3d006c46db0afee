/*
 * Runs the resend hook in a focused route against a real store and a test back end, and checks the
 * count shown, the records kept, the requests sent and the toasts. Mounting or focusing reads the
 * record and starts the count; blur and the background stop it, and a return works out the rest
 * from the clock. The helpers move the faked clock and the app state, and read the store and the
 * storage afterwards. The fake timers must be in place before a view is mounted, since the count
 * takes both its time and its beat from them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import Toast from 'react-native-toast-message';
import { setupStartupWorld, storedText, until } from '../../../../core/startup/__tests__/startupWorld';
import { LSKeys } from '../../../../core/storage/LSKeys';
import {
  emailResendActions,
  type EmailResendInstanceName,
  type EmailResendInstances,
} from '../../../../core/store/emailResendSlice';
import { HydratesStores } from '../../../../core/store/HydratesStores';
import { Captcha } from '../../../../ui/captcha/Captcha';
import type { CaptchaCallbacks } from '../../../../ui/captcha/Captcha.types';
import { focusedRoute } from '../../../../../test/fixtures/routeWrapper';
import { formatSendedDate } from '../resendRecords';

/**
 * A type-only import is erased and loads nothing, so the module first runs at the requireActual
 * call below.
 */
type AdapterModule = typeof import('../useEmailResendAdapter');

const world = setupStartupWorld();
// Loaded once the back end listens: the resend reaches the REST caches, which fix their address at load.
let resend: AdapterModule;
beforeAll(() => {
  resend = jest.requireActual<AdapterModule>('../useEmailResendAdapter');
});

const EMAIL = 'owner@demo-coffee.test';
const RESEND_PATH = '/api/passport/v1/notifications/resend-code';
const T0 = Date.UTC(2026, 11, 27, 3, 0, 0);

let toasts: unknown[];
let appStateListeners: Set<(state: AppStateStatus) => void>;
// Date and setInterval stay faked, the two things the system clock of the countdown uses, so the
// time read and the beats move together. The faked clock stands still unless a test moves it,
// however long a request takes.
beforeEach(() => {
  // Only the clock and the countdown's beat are faked: the requests to the back end run on real time.
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'hrtime',
      'queueMicrotask',
      'performance',
    ],
  });
  jest.setSystemTime(T0);
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation(params => {
    toasts.push(params);
  });
  // A new set for each test, so a view left mounted by an earlier one is not called by appState.
  appStateListeners = new Set();
  // Removing a subscription takes the listener out of the set, so the size of the set tells
  // whether the hook has unsubscribed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Fires each beat due in the span, one by one, and moves Date by the same amount; act lets the
 * renders they cause finish before the next check.
 */
const seconds = (s: number) => act(() => jest.advanceTimersByTime(s * 1000));
/**
 * Reads world.store at each call, because the restart test puts a new store in its place.
 */
const instances = () => world.store.getState().emailResend.instances;
/**
 * Gives null when nothing was ever stored, which differs from an emptied map, {}.
 */
const stored = () => JSON.parse(storedText(LSKeys.LSEmailResendInstances) ?? 'null') as EmailResendInstances | null;
const appState = (state: AppStateStatus) => act(() => appStateListeners.forEach(listener => listener(state)));

/**
 * With skipSendStep true the screen opens at the code field and counts at once; with false and no
 * record it opens at the send step.
 */
function mount(name: EmailResendInstanceName = 'signin-confirm', email = EMAIL, skipSendStep = true) {
  const route = focusedRoute(name, world.wrapper);
  const hook = renderHook(() => resend.useEmailResendAdapter(email, { name }, skipSendStep), {
    wrapper: route.Wrapper,
  });
  // Read through a function, since result.current is replaced on every render and a copy taken
  // once would go stale.
  const vars = () => hook.result.current.variables;
  return { ...hook, route, vars, delay: () => vars().delaySeconds };
}

/**
 * Answers inside the call to show, so the press has its token, or its failure (null), before the
 * act around it ends.
 */
function captchaGives(token: string | null) {
  return jest.spyOn(Captcha, 'show').mockImplementation((callbacks: CaptchaCallbacks) => {
    if (token === null) callbacks.onFail();
    else callbacks.onSuccess(token);
  });
}

describe('the countdown on the code screen', () => {
  test('a first visit counts 60 down, stores the start, and unlocks 60 s after focus', () => {
    const view = mount();
    expect(view.vars()).toMatchObject({ delaySeconds: 60, isResendDisabled: true, isSendCodeStep: false });
    const record = { isSendCodeStep: false, showSuccessMessage: false, codeSendedDate: formatSendedDate(T0) };
    expect(instances()).toEqual({ [`signin-confirm${EMAIL}`]: record });
    // Compared with no wait in between: the stored text must already match the store once the
    // mount is done.
    expect(stored()).toEqual(instances());
    // The clear handler falls back to this name when it is given no key, so it must match the
    // record's key exactly.
    expect(world.store.getState().emailResend.activeInstanceName).toBe(`signin-confirm${EMAIL}`);

    seconds(59);
    // 59 beats take 60 down to 1. The next one would reach 0 and unlocks instead, so the view goes
    // from 1 to −1 and 0 is never shown.
    expect(view.delay()).toBe(1);
    seconds(1);
    expect(view.vars()).toMatchObject({ delaySeconds: -1, isResendDisabled: false });
    // The record lives on until its life ends.
    expect(instances()).toEqual({ [`signin-confirm${EMAIL}`]: record });
  });

  test('leaving at 20 s and coming back resumes at 40; coming back after 70 s finds the link unlocked', () => {
    const view = mount();
    seconds(20);
    act(() => view.route.blur());
    expect(world.store.getState().emailResend.activeInstanceName).toBe('');
    act(() => view.route.focus());
    // The paused count is not continued: the focus works it out again from the record, 60 − 20 =
    // 40.
    expect(view.delay()).toBe(40);

    act(() => view.route.blur());
    seconds(50);
    // Nothing counts while the screen is away.
    expect(view.delay()).toBe(40);
    act(() => view.route.focus());
    // The record is now 70 s old, so 60 − 70 = −10 is left; a start with nothing left shows the
    // idle −1, not the negative number.
    expect(view.vars()).toMatchObject({ delaySeconds: -1, isResendDisabled: false });
    // At 70 s the lock is over but the record's life is not, so it stays.
    expect(Object.keys(instances())).toEqual([`signin-confirm${EMAIL}`]);
  });

  test('a restart within the 60 s resumes the count from the stored record', async () => {
    // The visit is only there to write a record dated T0.
    mount().unmount();
    seconds(25);
    // A new run: a fresh store that reads the stored map at start-up.
    world.store = configureStore({
      reducer: world.app.store.rootReducer,
      middleware: getDefault => getDefault().concat(world.app.store.appMiddleware),
    });
    expect(instances()).toEqual({});
    // Must come before the mount: without the stored record the hook would take this for a first
    // visit and count from 60.
    await HydratesStores.init(world.store.dispatch);
    const view = mount();
    // 60 − 25: the time between the two runs counts as well.
    expect(view.delay()).toBe(35);
    seconds(35);
    expect(view.delay()).toBe(-1);
  });

  test('a record older than five whole minutes is removed on focus and the link is unlocked', () => {
    // Another flow's record, 30 s old. It must outlive the clean-up, which shows that only the
    // mounted screen's own key is removed.
    const keep = { isSendCodeStep: false, showSuccessMessage: false, codeSendedDate: formatSendedDate(T0 - 30_000) };
    world.store.dispatch(
      emailResendActions.setInstances({
        [`signin-confirm${EMAIL}`]: { ...keep, codeSendedDate: formatSendedDate(T0 - 6 * 60_000) },
        [`forgot-password${EMAIL}`]: keep,
      }),
    );
    const view = mount();
    // An expired record is not treated like a missing one: a missing one would start a fresh 60,
    // this one leaves the link unlocked.
    expect(view.vars()).toMatchObject({ delaySeconds: -1, isResendDisabled: false });
    expect(instances()).toEqual({ [`forgot-password${EMAIL}`]: keep });
    expect(stored()).toEqual(instances());
  });

  test('the same e-mail in two flows keeps two independent counts', () => {
    const signin = mount('signin-confirm');
    seconds(30);
    const forgot = mount('forgot-password');
    // One clock drives both views: signin started at T0 and forgot 30 s later, so they stay 30
    // apart.
    expect(signin.delay()).toBe(30);
    expect(forgot.delay()).toBe(60);
    seconds(30);
    expect(signin.delay()).toBe(-1);
    expect(forgot.delay()).toBe(30);
    expect(Object.keys(instances()).sort()).toEqual([`forgot-password${EMAIL}`, `signin-confirm${EMAIL}`]);
  });

  test('time in the background is taken off on return; the screen stops listening once it loses focus', () => {
    const view = mount();
    seconds(15);
    appState('background');
    seconds(30);
    appState('active');
    // 15 beats leave 45, the background stops the beat, and the 30 s away come off in one step: 45
    // − 30 = 15.
    expect(view.delay()).toBe(15);
    seconds(1);
    expect(view.delay()).toBe(14);

    appState('inactive');
    seconds(3);
    appState('active');
    // "inactive" does not stop the beat, so three beats take 14 to 11. Taking the 3 s off again on
    // "active" would give 8.
    expect(view.delay()).toBe(11);

    act(() => view.route.blur());
    expect(appStateListeners.size).toBe(0);
  });
});

describe('the send-code step', () => {
  const PASSWORD_CODE = '/api/passport/v1/user/password/update';

  test('the first visit shows the send step; a sent code opens the field with a fresh count; a return skips the step', async () => {
    const view = mount('change-password', EMAIL, false);
    seconds(5);
    // Five seconds on the send step count nothing and store nothing; the count belongs to the
    // code, which has not been sent yet.
    expect(view.vars()).toMatchObject({ isSendCodeStep: true, delaySeconds: -1 });
    expect(instances()).toEqual({});

    // failNext sets the next reply whatever its status; here it is a success with a known key.
    world.rest.failNext(PASSWORD_CODE, { status: 200, body: { status: 1, payload: { sk: 'sk-1' } } });
    await act(() => view.result.current.handlers.sendCodeHandler());
    expect(view.vars()).toMatchObject({ isSendCodeStep: false, delaySeconds: 60, sk: 'sk-1' });
    // Dated from the sending, 5 s after the mount, not from the opening of the screen.
    expect(instances()).toEqual({
      [`change-password${EMAIL}`]: {
        isSendCodeStep: false,
        showSuccessMessage: false,
        codeSendedDate: formatSendedDate(T0 + 5000),
      },
    });

    seconds(10);
    view.unmount();
    const again = mount('change-password', EMAIL, false);
    // Opened at the field by the record, with the key that the first visit's send brought.
    expect(again.vars()).toMatchObject({ isSendCodeStep: false, delaySeconds: 50, sk: 'sk-1' });
    // The key is held in memory only; the stored text carries the record without it.
    expect(JSON.stringify(stored())).not.toContain('sk-1');
  });

  describe('the one-time key across a return', () => {
    type ChangeModule = typeof import('../../passwordChange/PasswordChangeService');
    const NEW_PASSWORD = 'Fresh#Pass9';

    /** Signed in as the plain merchant; the first visit sends the code and leaves. */
    async function sendAndLeave() {
      const account = world.account(world.rest.user.email);
      world.signInMerchants([account]);
      const first = mount('change-password', account.entry.email, false);
      // No canned reply here: the back end itself mails a code and issues a key, which the later
      // change needs as a pair.
      await act(() => first.result.current.handlers.sendCodeHandler());
      const sk = first.vars().sk;
      // The key differs from run to run, so only its prefix is checked.
      expect(sk).toMatch(/^sk-/);
      first.unmount();
      return { email: account.entry.email, sk };
    }

    async function change(sk: string | undefined, code: string) {
      const { PasswordChangeService } = jest.requireActual<ChangeModule>('../../passwordChange/PasswordChangeService');
      const body = { code, password: NEW_PASSWORD, sk: sk ?? '' };
      // unwrap turns an error reply into a rejection, so a refused change fails the test instead
      // of passing as a result.
      return world.store.dispatch(PasswordChangeService.endpoints.changePassword.initiate(body)).unwrap();
    }

    test('a return within the five minutes opens the code field with the key, and the change goes through', async () => {
      const { email, sk } = await sendAndLeave();
      // 290 s, just inside the 300 s for which a key counts as live.
      seconds(4 * 60 + 50);
      const again = mount('change-password', email, false);
      expect(again.vars()).toMatchObject({ isSendCodeStep: false, sk });
      const code = world.backend.mail.latestTo(email)?.code ?? '';
      const merchant = world.backend.seed.merchants.plain;
      // Kept so that the shared merchant can be given its old password back at the end.
      const before = merchant.password;
      await expect(change(again.vars().sk, code)).resolves.toMatchObject({ status: 1 });
      expect(merchant.password).toBe(NEW_PASSWORD);
      // The back end serves the whole file.
      merchant.password = before;
    });

    test('a return after five minutes is back at the send step, with the old record gone', async () => {
      const { email } = await sendAndLeave();
      // 301 s is past the key's 300 s, yet still only five whole minutes by the record's own rule.
      // The screen must go by the key, since a code field without one could not complete the
      // change.
      seconds(5 * 60 + 1);
      const again = mount('change-password', email, false);
      expect(again.vars()).toMatchObject({ isSendCodeStep: true, sk: undefined, delaySeconds: -1 });
      expect(instances()).toEqual({});
      await act(() => again.result.current.handlers.sendCodeHandler());
      expect(again.vars()).toMatchObject({ isSendCodeStep: false, delaySeconds: 60, sk: expect.stringMatching(/^sk-/) });
    });

    test('a held key without its record (a submit removed it) is dropped with it', async () => {
      const { email } = await sendAndLeave();
      act(() => {
        world.store.dispatch(emailResendActions.setInstances({}));
      });
      // Writing a map without the record also drops its key from the store, so the two cannot
      // drift apart.
      expect(world.store.getState().emailResend.oneTimeKeys).toEqual({});
      expect(mount('change-password', email, false).vars()).toMatchObject({ isSendCodeStep: true, sk: undefined });
    });
  });

  test('a failed send shows the status text and stays on the send step', async () => {
    const view = mount('change-password', EMAIL, false);
    world.rest.failNext(PASSWORD_CODE, { status: 400, body: { status: 10001 } });
    await act(() => view.result.current.handlers.sendCodeHandler());
    expect(toasts).toEqual([{ type: 'error', text1: 'Error(s):', text2: 'Unable to send email' }]);
    expect(view.vars()).toMatchObject({ isSendCodeStep: true, delaySeconds: -1 });
    // No record after a failure, or the next visit would open at the code field with no code sent.
    expect(instances()).toEqual({});
  });
});

describe('sending the code again', () => {
  // Waits out the full lock, so the record is still in the store when the resend starts and its
  // later removal can be seen.
  async function unlocked() {
    const view = mount();
    seconds(60);
    expect(view.vars().isResendDisabled).toBe(false);
    return view;
  }

  test('a captcha token goes to the server with the e-mail; the success box replaces the link and no record stays', async () => {
    const view = await unlocked();
    const token = world.backend.seed.captchaToken;
    captchaGives(token);
    act(() => view.result.current.handlers.resendCodeHandler());
    // The request runs on real time, so moving the faked clock would not bring the reply; the test
    // has to wait for it.
    await until(() => view.vars().showSuccessMessage, 'the success box');

    const [request] = world.rest.requestsTo(RESEND_PATH);
    // Comparing the texts also fixes the order of the fields and rules out extra ones.
    expect(JSON.stringify(request?.body)).toBe(JSON.stringify({ email: EMAIL, token }));
    expect(view.vars()).toMatchObject({ isLoading: false, delaySeconds: -1 });
    // A success removes the record rather than renewing it, so the next visit starts a fresh
    // count.
    expect(instances()).toEqual({});
    expect(stored()).toEqual({});
    expect(toasts).toEqual([]);
  });

  // Only `status` picks the text: 10002 under `errorCode` falls back to the general one, and the
  // reply's own `message` is not shown.
  test.each<[string, Parameters<typeof world.rest.failNext>[1], string]>([
    ['a refusal with status 10002', { status: 400, body: { status: 10002, message: 'nope' } }, 'Incorrect code'],
    ['a refusal without a body', { status: 502, text: '' }, 'Something went wrong. Try again later'],
    ['a lost connection', 'drop', 'Something went wrong. Try again later'],
    [
      'a status the table lacks',
      { status: 400, body: { status: 4242, message: 'odd' } },
      'Something went wrong. Try again later',
    ],
    [
      'an error code without a status',
      { status: 400, body: { errorCode: 10002 } },
      'Something went wrong. Try again later',
    ],
  ])('%s shows "Error(s):" over its text and leaves the link pressable', async (_, fault, text) => {
    const view = await unlocked();
    world.rest.failNext(RESEND_PATH, fault);
    captchaGives(world.backend.seed.captchaToken);
    act(() => view.result.current.handlers.resendCodeHandler());
    // The toast comes from the failed request; the cache's loading flag reaches the view a render later.
    await until(() => toasts.length > 0 && !view.vars().isLoading, 'the toast, with loading over');

    // Comparing the whole list also proves that a failure shows one toast, not two.
    expect(toasts).toEqual([{ type: 'error', text1: 'Error(s):', text2: text }]);
    expect(view.vars()).toMatchObject({ showSuccessMessage: false, isResendDisabled: false, isLoading: false });
    // The record goes only on success, so after a failure it is still there with its old date and
    // the link stays unlocked.
    expect(Object.keys(instances())).toEqual([`signin-confirm${EMAIL}`]);
  });

  test('a failed captcha sends nothing and changes nothing', async () => {
    const view = await unlocked();
    captchaGives(null);
    // Taken before the press, to show that a failed captcha leaves no trace in the view, not even
    // a loading flag.
    const before = view.vars();
    act(() => view.result.current.handlers.resendCodeHandler());
    await until(() => true);
    expect(world.rest.requestsTo(RESEND_PATH)).toEqual([]);
    expect(view.vars()).toEqual(before);
    expect(toasts).toEqual([]);
  });
});
