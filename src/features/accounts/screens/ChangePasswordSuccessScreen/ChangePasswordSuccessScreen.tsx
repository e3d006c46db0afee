/*
 * Confirms the changed password and leads back to the role choice, either by the button or by a
 * countdown. Focus starts the countdown at 15, a one-second interval lowers it while the screen
 * stays focused, and reaching 0 resets navigation. The value -1 means that no countdown is
 * running.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { NavigationService } from '../../../../core/services/NavigationService';
import { AuthTabs, authActions } from '../../../../core/store/authSlice';
import { useAppDispatch } from '../../../../core/store/hooks';
import { useTx } from '../../../../i18n/translate';
import { useScreenFocus } from '../../../../ui/forms/useScreenFocus';
import { Button } from '../../../../ui/kit/buttons/Button';
import { AuthContainer } from '../../../../ui/kit/frames/AuthContainer';
import { Screen } from '../../../../ui/kit/frames/Screen';
import { Block } from '../../../../ui/kit/primitives/Block';

const DELAY_SECONDS = 15;
/**
 * Lies outside the range 0 to 15, so the first render, before any focus, is not mistaken for a
 * finished countdown.
 */
const NO_COUNTDOWN = -1;

function useChangePasswordSuccessAdapter() {
  const dispatch = useAppDispatch();
  const [delaySeconds, setDelaySeconds] = useState(NO_COUNTDOWN);
  const [focused, setFocused] = useState(false);
  const loginHandler = useCallback(() => {
    // The sign-in tab is chosen before navigating, so it is already in the store when the role
    // screen opens.
    dispatch(authActions.setActiveTab(AuthTabs.signin));
    NavigationService.replace('ChooseRoleScreen');
  }, [dispatch]);

  // Every focus starts again from the full 15 seconds, whatever was left at the last blur.
  const onFocus = useCallback(() => {
    setFocused(true);
    setDelaySeconds(DELAY_SECONDS);
  }, []);
  const onBlur = useCallback(() => setFocused(false), []);
  useScreenFocus(onFocus, onBlur);
  useEffect(() => {
    if (!focused) return undefined;
    // Only positive values go down: 1 becomes 0, while 0 and -1 stay as they are, so a late tick
    // can't step past the end.
    const timer = setInterval(() => setDelaySeconds(s => (s > 0 ? s - 1 : s)), 1000);
    return () => clearInterval(timer);
  }, [focused]);
  useEffect(() => {
    if (delaySeconds !== 0) return;
    // Leaves 0 before navigating, so a finished countdown does not linger in state while the reset
    // is under way.
    setDelaySeconds(NO_COUNTDOWN);
    NavigationService.reset('ChooseRoleScreen');
  }, [delaySeconds]);
  return { variables: { delaySeconds }, handlers: { loginHandler } };
}

/** After an accepted change this account is signed out; the role choice follows after 15 seconds. */
export function ChangePasswordSuccessScreen(): React.JSX.Element {
  const { t } = useTx();
  const { variables, handlers } = useChangePasswordSuccessAdapter();
  // Shows the idle value -1 as 0.
  const seconds = Math.max(variables.delaySeconds, 0);
  return (
    <Screen
      testID="route-ChangePasswordSuccessScreen"
      notShowSkeleton
      content={
        <AuthContainer
          title={t('auth.passwordChangeSuccess')}
          subheader={`${t('auth.loginRedirect')} ${seconds} ${t('common.seconds')}.`}
          testID="change-password-success"
        >
          <Block width="100%">
            <Button label={t('auth.login')} onPress={handlers.loginHandler} testID="change-password-login" />
          </Block>
        </AuthContainer>
      }
    />
  );
}
