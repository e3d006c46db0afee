/*
 * Shows the merchant's entry with one of two forms, chosen by the active tab of the tabs adapter.
 * The adapters of both sides are called here, so the form objects belong to the screen and not to
 * the block that is swapped out. The tabs and the social links stay in place while the block
 * between them changes.
 */
import React from 'react';
import { FadeInDown, FadeOutUp } from 'react-native-reanimated';
import { AuthTabs } from '../../../../core/store/authSlice';
import { AuthContainer } from '../../../../ui/kit/frames/AuthContainer';
import { Block } from '../../../../ui/kit/primitives/Block';
import { kitLayoutTransition } from '../../../../ui/kit/theme/motion';
import { scale } from '../../../../ui/kit/theme/scale';
import { PresignupEmailForm } from '../../signup/PresignupEmailForm';
import { SocialLinks } from '../../social/SocialLinks';
import { useSignupPresignupAdapter } from '../../signup/useSignupAdapters';
import { LoginForm } from './LoginForm';
import { useWelcomeScreenAdapter } from './useWelcomeScreenAdapter';
import { WelcomeTabs } from './WelcomeTabs';

/**
 * The new block waits 100 ms and then fades in until 400 ms, while the old one is gone at 300 ms,
 * so the two overlap for about 200 ms.
 */
const blockEntering = FadeInDown.duration(300).delay(100);
const blockExiting = FadeOutUp.duration(300);
const blockLayout = kitLayoutTransition();

/**
 * The caller gives each side its own key. Without the keys React would update one block in place,
 * and neither the entering nor the exiting animation would run.
 */
function ActiveBlock({ testID, children }: { testID: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <Block
      animated
      entering={blockEntering}
      exiting={blockExiting}
      layout={blockLayout}
      gap={scale(16)}
      testID={testID}
    >
      {children}
    </Block>
  );
}

/** The merchant's entry: the sign-up and sign-in switch and the active side's form. */
export function WelcomeScreen(): React.JSX.Element {
  const { variables, tabsAdapter, signinAdapter } = useWelcomeScreenAdapter();
  // Called on the sign-in side too, because a hook must not depend on a condition.
  const signupAdapter = useSignupPresignupAdapter();
  const isSignin = tabsAdapter.variables.activeTab === AuthTabs.signin;
  return (
    <AuthContainer testID="route-WelcomeScreen" title=" " withBack={variables.withBack} withChooseRole>
      <WelcomeTabs adapter={tabsAdapter} />
      {isSignin ? (
        <ActiveBlock key={AuthTabs.signin} testID="welcome-signin">
          <LoginForm form={signinAdapter.form} submit={signinAdapter.handlers.submitHandler} />
        </ActiveBlock>
      ) : (
        <ActiveBlock key={AuthTabs.signup} testID="welcome-signup">
          <PresignupEmailForm
            form={signupAdapter.form}
            submit={signupAdapter.handlers.submitHandler}
            isSubmitDisabled={signupAdapter.variables.isSubmitDisabled}
          />
        </ActiveBlock>
      )}
      <SocialLinks />
    </AuthContainer>
  );
}
