/*
 * Collects the e-mail address that starts a password recovery. Input goes through the adapter's
 * form, which removes spaces and Cyrillic characters as the user types, and a valid submit is
 * passed to the adapter's handler. Cancel uses the adapter's back handler, and the adapter also
 * decides when the submit button is disabled.
 */
import React from 'react';
import { useTx } from '../../../../i18n/translate';
import { Input, SPACE_AND_CYRILLIC_CHARS } from '../../../../ui/forms';
import { Button } from '../../../../ui/kit/buttons/Button';
import { AuthContainer } from '../../../../ui/kit/frames/AuthContainer';
import { Block } from '../../../../ui/kit/primitives/Block';
import { useResetPasswordAdapter } from '../../recovery/useRecoveryAdapters';

/** The first recovery step: the e-mail, behind the captcha. */
export function ForgotPasswordScreen(): React.JSX.Element {
  const { form, variables, handlers } = useResetPasswordAdapter();
  const { t } = useTx();
  // handleSubmit validates first, so the handler runs only with values the form accepts. Awaiting
  // the handler keeps the form in its submitting state until the request has settled.
  const onSubmit = form.handleSubmit(async values => {
    await handlers.submitHandler(values);
  });
  return (
    <AuthContainer testID="route-ForgotPasswordScreen" title={t('auth.emailToResetPassword')}>
      <Input
        control={form.control}
        name="email"
        label={t('fields.email')}
        keyboardType="email-address"
        autoCapitalize="none"
        removeChars={SPACE_AND_CYRILLIC_CHARS}
        testID="forgotPassword-email"
      />
      <Block direction="row" gap={20} marginT={16}>
        <Button
          flex={1}
          type="secondary"
          label={t('buttons.cancel')}
          onPress={handlers.backHandler}
          testID="forgotPassword-cancel"
        />
        <Button
          flex={1}
          label={t('auth.resetPassword')}
          disabled={variables.isSubmitDisabled}
          onPress={onSubmit}
          testID="forgotPassword-submit"
        />
      </Block>
    </AuthContainer>
  );
}
