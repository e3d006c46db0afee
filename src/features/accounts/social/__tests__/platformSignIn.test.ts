/*
 * Checks the Google and Apple services against mocked native libraries: configuration, tokens,
 * refusals and availability. A refused sign-in is followed along its whole path, from the
 * library's answer to the service error's kind and on through refusalOf and platformRefusalText to
 * the English toast. The Apple part covers both the iOS service and its Android counterpart.
 */
import { appleAuth } from '@invertase/react-native-apple-authentication';
import { GoogleSignin, statusCodes, type SignInResponse } from '@react-native-google-signin/google-signin';
import { en } from '../../../../i18n/resources/en';
import { platformRefusalText, refusalOf } from '../socialSignIn';
import { AppleService } from '../../../../core/services/AppleService';
import { AppleService as AndroidAppleService } from '../../../../core/services/AppleService.android';
import { GoogleService } from '../../../../core/services/GoogleService';

/**
 * jest.mocked changes only the type; it does not mock anything itself.
 */
const google = jest.mocked(GoogleSignin);
const performRequest = jest.mocked(appleAuth.performRequest);
/**
 * Looks texts up in the English resources: 'auth.signInInProgress' loses its prefix and gives
 * 'Sign in in progress'. An unknown key comes back unchanged, so a missing text shows up in the
 * assertion.
 */
const translate = (key: string) => (en.auth as Record<string, string>)[key.replace('auth.', '')] ?? key;
/**
 * Builds an error like those of the native side. With an undefined code the property is left out
 * altogether, not set to undefined.
 */
const native = (code: string | undefined, message = 'native says no') =>
  Object.assign(new Error(message), code === undefined ? {} : { code });
/**
 * A null token is still a successful reply of the library; turning it into a refusal is left to
 * runSocialSignIn.
 */
const signedIn = (idToken: string | null): SignInResponse => ({
  type: 'success',
  data: {
    user: { id: 'g-1', name: null, email: 'm@kivo.test', photo: null, familyName: null, givenName: null },
    scopes: [],
    idToken,
    serverAuthCode: null,
  },
});

const appleReply = (identityToken: string | null) => ({
  identityToken,
  user: 'apple-user-1',
  nonce: 'n',
  fullName: null,
  realUserStatus: appleAuth.UserStatus.LIKELY_REAL,
  authorizedScopes: [],
  email: null,
  state: null,
  authorizationCode: null,
});

/**
 * Turns a rejection into a value to inspect. Both callbacks go to one then call, so the error
 * thrown on an unexpected success is not caught by the second one and fails the test.
 */
async function refusalFrom(signIn: () => Promise<unknown>): Promise<unknown> {
  return signIn().then(
    () => {
      throw new Error('expected a refusal');
    },
    (refused: unknown) => refused,
  );
}

/** What the user is told about this refusal: the chain from the library's code to the toast text. */
const toastOf = (side: 'google' | 'apple', failure: unknown) =>
  platformRefusalText(side, refusalOf(failure), translate);

// Clears the recorded calls, so the call counts below start at zero; set implementations stay in
// place.
beforeEach(() => jest.clearAllMocks());

describe('Google sign-in on phones', () => {
  test.each([
    [
      'both client ids',
      'web-123.apps.test',
      'ios-456.apps.test',
      { webClientId: 'web-123.apps.test', iosClientId: 'ios-456.apps.test' },
    ],
    ['no iOS client id', 'web-123.apps.test', '', { webClientId: 'web-123.apps.test' }],
    ['no client ids at all', '', '', {}],
  ])('is configured once, from the build settings: %s', (_case, web, ios, expected) => {
    // A fresh module registry for each row, so an init from an earlier row cannot count. The three
    // requires share that registry, so the settings changed here and the mock inspected here are
    // the ones the fresh service uses.
    jest.isolateModules(() => {
      const settings: typeof import('../../../../configs/settings') = require('../../../../configs/settings');
      const library: typeof import('@react-native-google-signin/google-signin') = require('@react-native-google-signin/google-signin');
      const {
        GoogleService: fresh,
      }: typeof import('../../../../core/services/GoogleService') = require('../../../../core/services/GoogleService');
      // Set after the service is loaded and before init, so the rows pass only if the ids are read
      // when init runs.
      jest.replaceProperty(settings.appSettings, 'googleWebClientId', web);
      jest.replaceProperty(settings.appSettings, 'googleIosClientId', ios);
      fresh.init();
      // The second call must add nothing: configure is expected once.
      fresh.init();
      expect(library.GoogleSignin.configure).toHaveBeenCalledTimes(1);
      expect(library.GoogleSignin.configure).toHaveBeenCalledWith(expected);
    });
  });

  test('hands over the id token of a successful sign-in, or none when the account gave none', async () => {
    google.hasPlayServices.mockResolvedValue(true);
    // The queued replies are used in order: the first sign-in gets the token, the second gets
    // null.
    google.signIn.mockResolvedValueOnce(signedIn('id.tok.en')).mockResolvedValueOnce(signedIn(null));
    await expect(GoogleService.signIn()).resolves.toEqual({ idToken: 'id.tok.en' });
    await expect(GoogleService.signIn()).resolves.toEqual({ idToken: null });
    expect(google.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  // The third column names the library call that gives the outcome, the last one the toast; null
  // means the user is told nothing.
  test.each([
    ['the picker is closed', 'cancelled', 'signIn', { type: 'cancelled', data: null }, null],
    ['the library rejects as cancelled', 'cancelled', 'signIn', native(statusCodes.SIGN_IN_CANCELLED), null],
    ['a sign-in is under way', 'inProgress', 'signIn', native(statusCodes.IN_PROGRESS), 'Sign in in progress'],
    [
      'Play services are missing or old',
      'unavailable',
      'hasPlayServices',
      native(statusCodes.PLAY_SERVICES_NOT_AVAILABLE),
      'Play services not available or outdated',
    ],
    [
      'another code comes back',
      'failed',
      'signIn',
      native(statusCodes.SIGN_IN_REQUIRED, 'DEVELOPER_ERROR'),
      'An error happened: DEVELOPER_ERROR',
    ],
    ['a rejection carries no code', 'failed', 'signIn', native(undefined, 'boom'), 'An error happened: boom'],
  ] as const)('%s: refused as %s', async (_case, kind, step, outcome, toast) => {
    // Lets the Play services check pass by default; a rejection queued with Once on the next line
    // takes precedence over it.
    google.hasPlayServices.mockResolvedValue(true);
    // An Error is rejected and a plain object is resolved. A closed picker arrives as a resolved {
    // type: 'cancelled' }, and the service must refuse that just like a rejection.
    if (step === 'hasPlayServices') google.hasPlayServices.mockRejectedValueOnce(outcome);
    else if (outcome instanceof Error) google.signIn.mockRejectedValueOnce(outcome);
    else google.signIn.mockResolvedValueOnce(outcome);
    const failure = await refusalFrom(() => GoogleService.signIn());
    expect(failure).toMatchObject({ name: 'GoogleServiceError', kind });
    // For the code SIGN_IN_REQUIRED the kind is failed, so the toast is the error text plus the
    // library's message: 'An error happened: DEVELOPER_ERROR'.
    expect(toastOf('google', failure)).toBe(toast);
  });

  test.each([
    ['Play services report available', () => google.hasPlayServices.mockResolvedValueOnce(true), true],
    ['Play services report missing', () => google.hasPlayServices.mockResolvedValueOnce(false), false],
    ['the check rejects', () => google.hasPlayServices.mockRejectedValueOnce(native('x')), false],
  ])('availability: %s', async (_case, arrange, expected) => {
    // Queued inside the test and not while the table is built, or the three answers would pile up
    // in one queue.
    arrange();
    await expect(GoogleService.checkPlayService()).resolves.toBe(expected);
    // Opening the welcome screen must not pop the Play store's dialog.
    expect(google.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: false });
  });

  test('signs the device out and reports whether a session is open', async () => {
    google.hasPreviousSignIn.mockReturnValueOnce(true);
    await expect(GoogleService.check()).resolves.toBe(true);
    await GoogleService.signOut();
    expect(google.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('Sign in with Apple on phones', () => {
  test('asks iOS for a sign-in with the full-name and e-mail scopes and hands over the identity token', async () => {
    // The service depends on this flag: when it is false, signIn refuses before any request, as
    // the support test below shows.
    jest.replaceProperty(appleAuth, 'isSupported', true);
    performRequest.mockResolvedValueOnce(appleReply('apple.id.tok'));
    await expect(AppleService.signIn()).resolves.toEqual({ identityToken: 'apple.id.tok', user: 'apple-user-1' });
    expect(performRequest).toHaveBeenCalledWith({
      requestedOperation: appleAuth.Operation.LOGIN,
      requestedScopes: [appleAuth.Scope.FULL_NAME, appleAuth.Scope.EMAIL],
    });
  });

  // The library's five codes fold into three kinds: CANCELED gives cancelled, FAILED gives
  // unavailable, and the other three give failed, as does a rejection with no code. The failed
  // toasts end in 'native says no', the default message of native().
  test.each([
    ['the sheet is cancelled', appleAuth.Error.CANCELED, 'cancelled', 'User cancelled the login flow'],
    ['the authorization fails', appleAuth.Error.FAILED, 'unavailable', 'Play services not available or outdated'],
    ['the reply is invalid', appleAuth.Error.INVALID_RESPONSE, 'failed', 'An error happened: native says no'],
    ['the request is not handled', appleAuth.Error.NOT_HANDLED, 'failed', 'An error happened: native says no'],
    ['the reason is unknown', appleAuth.Error.UNKNOWN, 'failed', 'An error happened: native says no'],
    ['the rejection has no code', undefined, 'failed', 'An error happened: native says no'],
  ])('%s (code %s): refused as %s', async (_case, code, kind, toast) => {
    jest.replaceProperty(appleAuth, 'isSupported', true);
    performRequest.mockRejectedValueOnce(native(code));
    const failure = await refusalFrom(() => AppleService.signIn());
    expect(failure).toMatchObject({ name: 'AppleServiceError', kind, code });
    expect(toastOf('apple', failure)).toBe(toast);
  });

  // The Android row sets the library's flag to true and still expects false, so that service must
  // not rely on the flag.
  test.each([
    ['iOS that supports it', AppleService, true, true],
    ['iOS before its support', AppleService, false, false],
    ['Android, whatever the library says', AndroidAppleService, true, false],
  ] as const)('support on %s', async (_case, service, libraryFlag, expected) => {
    jest.replaceProperty(appleAuth, 'isSupported', libraryFlag);
    expect(service.checkIsSupportedAuth()).toBe(expected);
    if (!expected) {
      // Without support, signIn has to refuse by itself, and the native request must not even
      // start.
      await expect(service.signIn()).rejects.toMatchObject({ kind: 'unavailable' });
      expect(performRequest).not.toHaveBeenCalled();
    }
  });
});
