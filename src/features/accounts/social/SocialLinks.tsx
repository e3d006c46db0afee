/*
 * Offers platform sign-in below a divider. Each OAuth adapter decides whether its button is shown,
 * whether it spins and what a press does, while the active tab in the store picks the divider's
 * wording. The components keep no state of their own.
 */
import React from 'react';
import { AuthTabs } from '../../../core/store/authSlice';
import { useAppSelector } from '../../../core/store/hooks';
import { useTx } from '../../../i18n/translate';
import { Spinner } from '../../../ui/kit/buttons/Spinner';
import { Block } from '../../../ui/kit/primitives/Block';
import { Text } from '../../../ui/kit/primitives/Text';
import { kitLayoutTransition } from '../../../ui/kit/theme/motion';
import { ApplelogoIcon, GooglelogoIcon } from '../../../ui/svg-icons/icons';
import { useOAuthAppleAdapter, useOAuthGoogleAdapter } from './useOAuthAdapters';

/**
 * Width and height of a button; half of it, 24, is the corner radius, which makes the square a
 * circle.
 */
const BUTTON = 48;
/**
 * Built once at module level, so renders share one transition object.
 */
const layout = kitLayoutTransition();

/**
 * While loading, the spinner replaces the icon and onPress is undefined, so a second press cannot
 * start another sign-in.
 */
function SocialButton(props: { loading: boolean; onPress: () => unknown; testID: string; children: React.ReactNode }) {
  return (
    <Block
      width={BUTTON}
      height={BUTTON}
      br={BUTTON / 2}
      bg="grey15"
      ai="center"
      jc="center"
      onPress={
        props.loading
          ? undefined
          : () => {
              // The braces drop the handler's return value, so a promise from it does not reach
              // Block.
              props.onPress();
            }
      }
      testID={props.testID}
    >
      {props.loading ? <Spinner size={19} /> : props.children}
    </Block>
  );
}

/** The divider and the Google and Apple buttons under the welcome screen's form. */
export function SocialLinks(): React.JSX.Element {
  const { t } = useTx();
  // Both hooks run on every render, as React requires; availability only decides below whether a
  // button is drawn.
  const google = useOAuthGoogleAdapter();
  const apple = useOAuthAppleAdapter();
  // Any tab other than signup gets the sign-in wording.
  const isSignup = useAppSelector(state => state.authorization.activeTab) === AuthTabs.signup;
  return (
    <Block animated layout={layout} marginT={20} gap={16} testID="socialLinks">
      <Block direction="row" ai="center" gap={8}>
        <Block flex={1} height={1} bg="grey15" />
        <Text size={12} color="grey55" testID="socialLinks-divider">
          {t(isSignup ? 'auth.signUpWith' : 'auth.signInWith')}
        </Text>
        <Block flex={1} height={1} bg="grey15" />
      </Block>
      <Block direction="row" jc="center" gap={24}>
        {google.variables.isGoogleAvaliable && (
          <SocialButton
            loading={google.variables.isLoading}
            onPress={google.handlers.submitGoogle}
            testID="socialLinks-google"
          >
            <GooglelogoIcon size={24} />
          </SocialButton>
        )}
        {apple.variables.isAppleAvaliable && (
          <SocialButton
            loading={apple.variables.isLoading}
            onPress={apple.handlers.submitApple}
            testID="socialLinks-apple"
          >
            <ApplelogoIcon size={24} />
          </SocialButton>
        )}
      </Block>
    </Block>
  );
}
