/*
 * Gives a login screen one hook for Google and one for Apple, each pairing an availability flag
 * and a loading flag with a submit handler. Both handlers pass the same shared dependencies to
 * `runSocialSignIn`, adding their own `side`, a way to get the token from the platform service and
 * a lazy query that sends it. Google's availability arrives after mount, while Apple's is read
 * during the first render.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useLazyAppleQuery, useLazyGoogleQuery } from '../../../core/api/AuthService';
import { AppleService } from '../../../core/services/AppleService';
import { DeviceInfoService } from '../../../core/services/DeviceInfoService';
import { GoogleService } from '../../../core/services/GoogleService';
import { t } from '../../../i18n/translate';
import { useLoginAdapter } from '../login/useLoginAdapter';
import { runSocialSignIn, type SocialSignInDeps } from './socialSignIn';
import { stepFeedback } from '../signup/stepFeedback';

function useSocialDeps(): Omit<SocialSignInDeps, 'side' | 'platformSignIn' | 'send'> {
  const { onLoginSocial } = useLoginAdapter().handlers;
  return {
    ...stepFeedback,
    deviceInfo: () => DeviceInfoService.store,
    onLoginSocial,
    translate: key => t(key),
    errorTitle: () => t('common.errorTitle'),
  };
}

export function useOAuthGoogleAdapter() {
  const [isGoogleAvaliable, setAvailable] = useState(false);
  const [send, { isFetching }] = useLazyGoogleQuery();
  const deps = useSocialDeps();
  useEffect(() => {
    // Lowered by the cleanup, so an answer that arrives after unmount sets no state.
    let live = true;
    // Unavailable is the starting state, so only a yes needs a render.
    GoogleService.checkPlayService().then(
      available => {
        if (available && live) setAvailable(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  const submitGoogle = useCallback(
    () =>
      runSocialSignIn({
        ...deps,
        side: 'google',
        platformSignIn: async () => (await GoogleService.signIn()).idToken,
        // `unwrap` makes a failed query reject; without it the promise would resolve with a result
        // object that holds the error.
        send: body => send(body).unwrap(),
      }),
    [deps, send],
  );
  return {
    variables: { isGoogleAvaliable, isLoading: isFetching },
    handlers: useMemo(() => ({ submitGoogle }), [submitGoogle]),
  };
}

export function useOAuthAppleAdapter() {
  // The initialiser's answer is kept from the first render, so later renders don't ask the service
  // again.
  const [isAppleAvaliable] = useState(() => AppleService.checkIsSupportedAuth());
  const [send, { isFetching }] = useLazyAppleQuery();
  const deps = useSocialDeps();
  const submitApple = useCallback(
    () =>
      runSocialSignIn({
        ...deps,
        side: 'apple',
        platformSignIn: async () => (await AppleService.signIn()).identityToken,
        send: body => send(body).unwrap(),
      }),
    [deps, send],
  );
  return {
    variables: { isAppleAvaliable, isLoading: isFetching },
    handlers: useMemo(() => ({ submitApple }), [submitApple]),
  };
}
