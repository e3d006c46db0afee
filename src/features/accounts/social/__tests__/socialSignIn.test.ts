/*
 * Runs runSocialSignIn with fake dependencies that write each step into one events list, so the
 * tests check the order of steps as well as their presence. The first group gives no token and
 * must stop before anything is sent; the second gives one and follows it through the request, the
 * finalisation and a failure there.
 */
import type { SignInReply } from '../../../../core/api/AuthService';
import { AppleServiceError } from '../../../../core/services/AppleService.types';
import { GoogleServiceError, type SocialRefusal } from '../../../../core/services/GoogleService.types';
import { en } from '../../../../i18n/resources/en';
import { runSocialSignIn, type SocialSide, type SocialSignInDeps } from '../socialSignIn';

const translate = (key: string) => (en.auth as Record<string, string>)[key.replace('auth.', '')] ?? key;
const reply: SignInReply = { status: 1, message: 'ok', payload: { regKey: 'rk-1' } };

/**
 * Writes into the caller's array, so each test passes a new one and reads it after the run.
 */
function deps(side: SocialSide, events: string[], platformSignIn: () => Promise<string | null>): SocialSignInDeps {
  return {
    side,
    showLoading: () => events.push('loading'),
    hideLoading: () => events.push('loaded'),
    // Expects the { data: { message } } shape, so a rejection meant for the "Error(s):" toast must
    // have it.
    errorText: failure => (failure as { data: { message: string } }).data.message,
    errorStatus: () => null,
    errorsTitle: () => 'Error(s):',
    errorTitle: () => 'Error!',
    showToast: params => events.push(`toast ${params.text1 ?? ''} ${params.text2 ?? ''}`),
    platformSignIn,
    deviceInfo: () => ({ model: 'm', systemName: 's', systemVersion: 'v', uniqueId: 'u', appVersion: '1' }),
    send: async body => {
      events.push(`send ${body.s} ${body.loginControl}`);
      return reply;
    },
    // Logs the key from the reply, so 'finalise rk-1' proves that the server's answer was handed
    // on.
    onLoginSocial: async r => {
      events.push(`finalise ${r.payload?.regKey ?? ''}`);
    },
    translate,
  };
}

type PlatformSignIn = SocialSignInDeps['platformSignIn'];
/**
 * Returns a function that rejects when called, so building the table leaves no unhandled rejection
 * behind.
 */
const google =
  (kind: SocialRefusal): PlatformSignIn =>
  () =>
    Promise.reject(new GoogleServiceError(kind, 'platform says no'));
const apple =
  (kind: SocialRefusal): PlatformSignIn =>
  () =>
    Promise.reject(new AppleServiceError(kind, 'platform says no'));

/**
 * Resolves instead of rejecting; runSocialSignIn turns the null into a failed refusal with the
 * message 'No idToken'.
 */
const noToken: PlatformSignIn = async () => null;
/**
 * Has no kind, so refusalOf falls back to failed and keeps the message: 'An error happened: odd'.
 */
const oddRejection: PlatformSignIn = () => Promise.reject(new Error('odd'));

describe('a platform sign-in that gives no token', () => {
  // The same cancel differs by side: Google expects no toast, Apple expects one.
  test.each([
    ['google', 'cancelled', google('cancelled'), []],
    ['google', 'in progress', google('inProgress'), ['toast Error! Sign in in progress']],
    ['google', 'unavailable', google('unavailable'), ['toast Error! Play services not available or outdated']],
    ['google', 'failed', google('failed'), ['toast Error! An error happened: platform says no']],
    ['google', 'without a token', noToken, ['toast Error! An error happened: No idToken']],
    ['apple', 'cancelled', apple('cancelled'), ['toast Error! User cancelled the login flow']],
    ['apple', 'failed', apple('failed'), ['toast Error! An error happened: platform says no']],
    ['google', 'any other rejection', oddRejection, ['toast Error! An error happened: odd']],
  ] as const)('%s %s: the loader closes, nothing is sent', async (side, _label, platformSignIn, toasts) => {
    const events: string[] = [];
    await runSocialSignIn(deps(side, events, platformSignIn));
    // The whole list is compared, so a stray send would fail the row.
    expect(events).toEqual(['loading', 'loaded', ...toasts]);
  });
});

describe('a platform token', () => {
  test('is sent as "s" with loginControl 0 and the reply goes to the finalisation', async () => {
    const events: string[] = [];
    await runSocialSignIn(deps('apple', events, async () => 'id-token'));
    // The loader stays until the finalisation has settled, so 'loaded' comes last.
    expect(events).toEqual(['loading', 'send id-token 0', 'finalise rk-1', 'loaded']);
  });

  test('a refusal by the server or a failing finalisation is shown under "Error(s):"', async () => {
    const events: string[] = [];
    const failing = {
      ...deps('google', events, async () => 't'),
      // Placed after the spread to override the fake there; the request succeeds and only the
      // finalisation fails.
      onLoginSocial: () => Promise.reject({ data: { message: 'Invalid access token' } }),
    };
    await runSocialSignIn(failing);
    // The toast comes before 'loaded' because catch runs before finally; a platform refusal closes
    // the loader first.
    expect(events).toEqual(['loading', 'send t 0', 'toast Error(s): Invalid access token', 'loaded']);
  });
});
