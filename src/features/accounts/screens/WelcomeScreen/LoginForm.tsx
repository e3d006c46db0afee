/*
 * Lays out the sign-in side of the welcome screen. The form object and the submit function come in
 * as props, so the component keeps no values itself; a press of the button validates the form
 * first.
 */
import React from 'react';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import { useTx } from '../../../../i18n/translate';
import { SignInFields } from '../../../../ui/forms';
import { Button } from '../../../../ui/kit/buttons/Button';
import { UnderlineButton } from '../../../../ui/kit/buttons/UnderlineButton';
import type { LoginFormValues } from '../../login/loginAdapter.types';
import type { SigninForm } from './useSigninAdapter';

export interface LoginFormProps {
  form: SigninForm;
  /**
   * The result is awaited but not used, so a plain function serves as well as an asynchronous one.
   */
  submit: (values: LoginFormValues) => unknown;
}

const openForgotPassword = () => NavigationService.navigate(RootRoutes.ForgotPasswordScreen);

/** The merchant's e-mail, password with its recovery link, and the sign-in button. */
export function LoginForm({ form, submit }: LoginFormProps): React.JSX.Element {
  const { t } = useTx();
  // handleSubmit runs this callback for valid values only; otherwise it sets the errors of the
  // fields. Awaiting submit keeps the form in its submitting state until the attempt ends.
  const onPress = form.handleSubmit(async values => {
    await submit(values);
  });
  return (
    <>
      <SignInFields
        control={form.control}
        loginLabel={t('fields.email')}
        passwordLabel={t('fields.password')}
        passwordLabelRight={
          <UnderlineButton
            label={`${t('auth.forgotPassword')}?`}
            textProps={{ size: 12, lineHeight: 16 }}
            onPress={openForgotPassword}
            testID="signin-forgot-password"
          />
        }
        testID="signin"
      />
      <Button label={t('auth.login')} br={100} onPress={onPress} testID="signin-submit" />
    </>
  );
}
