/*
 * Draws the cashier sign-in screen: a form with login, password and a button, and above it a
 * failure notice with a Retry while the contract hook reports one. The screen takes its variables,
 * handlers and form from that hook and passes the form and the submit handler down, so LoginForm
 * holds no sign-in state of its own.
 */
import React from 'react';
import { FadeInDown, FadeOutUp } from 'react-native-reanimated';
import type { CashierLoginFormValues } from '../../../../ui/forms';
import { SignInFields } from '../../../../ui/forms';
import { useTx } from '../../../../i18n/translate';
import { Button } from '../../../../ui/kit/buttons/Button';
import { FailureNotice } from '../../../../ui/kit/feedback/FailureNotice';
import { AuthContainer } from '../../../../ui/kit/frames/AuthContainer';
import { Block } from '../../../../ui/kit/primitives/Block';
import { scale } from '../../../../ui/kit/theme/scale';
import { useCashierLoginScreenContract, type CashierLoginForm } from './useCashierLoginScreenContract';

/**
 * Built once at module level, so each render hands Block the same animation objects. The form
 * waits 100 ms and then fades in over 300 ms, so it is in place after 400 ms.
 */
const formEntering = FadeInDown.duration(300).delay(100);
const formExiting = FadeOutUp.duration(300);

export interface LoginFormProps {
  form: CashierLoginForm;
  submit: (values: CashierLoginFormValues) => unknown;
}

/** The cashier's login, password and the sign-in button. */
export function LoginForm({ form, submit }: LoginFormProps): React.JSX.Element {
  const { t } = useTx();
  // handleSubmit calls this callback only with values the form's resolver accepts; otherwise the
  // messages go to the form state and submit is not called. Awaiting submit keeps the form in its
  // submitting state until the sign-in has ended.
  const onPress = form.handleSubmit(async values => {
    await submit(values);
  });
  return (
    <Block animated entering={formEntering} exiting={formExiting} gap={scale(16)} testID="cashier-login-form">
      <SignInFields
        control={form.control}
        loginLabel={t('fields.login')}
        passwordLabel={t('fields.password')}
        testID="cashier-login"
      />
      <Button label={t('auth.login')} br={100} onPress={onPress} testID="cashier-login-submit" />
    </Block>
  );
}

/** A cashier signs in with the credentials the merchant made; the phone then is that cashier's terminal. */
export function CashierLoginScreen(): React.JSX.Element {
  const { variables, handlers, form } = useCashierLoginScreenContract();
  const { t } = useTx();
  return (
    <AuthContainer testID="route-CashierLoginScreen" title={t('kivo.loginAccount')} withChooseRole>
      {variables.notice ? (
        <FailureNotice
          title={variables.notice.title}
          reason={variables.notice.reason}
          onRetry={handlers.retryHandler}
          testID="cashier-login-failed"
        />
      ) : null}
      <LoginForm form={form} submit={handlers.submitHandler} />
    </AuthContainer>
  );
}
