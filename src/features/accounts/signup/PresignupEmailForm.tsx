/*
 * Draws the pre-signup form. It holds no state of its own: the fields write to the `form` passed
 * in, while the caller supplies the submit and decides when the button is disabled.
 */
import React from 'react';
import { useTx } from '../../../i18n/translate';
import { Input, SPACE_AND_CYRILLIC_CHARS, type PresignupFormValues } from '../../../ui/forms';
import { Button } from '../../../ui/kit/buttons/Button';
import { TermsCheckbox } from '../../../ui/kit/controls/TermsCheckbox';
import type { PresignupForm } from './useSignupAdapters';

export interface PresignupEmailFormProps {
  form: PresignupForm;
  submit: (values: PresignupFormValues) => unknown;
  isSubmitDisabled: boolean;
}

/** The sign-up side: the e-mail, the terms and "Create Account". */
export function PresignupEmailForm({ form, submit, isSubmitDisabled }: PresignupEmailFormProps): React.JSX.Element {
  const { t } = useTx();
  // `handleSubmit` calls this only with values that passed validation. Awaiting `submit` keeps the
  // form's submitting state on until the request has finished, whatever `submit` returns.
  const onPress = form.handleSubmit(async values => {
    await submit(values);
  });
  return (
    <>
      <Input
        control={form.control}
        name="email"
        label={t('fields.email')}
        keyboardType="email-address"
        autoCapitalize="none"
        removeChars={SPACE_AND_CYRILLIC_CHARS}
        testID="presignup-email"
      />
      <TermsCheckbox control={form.control} name="agree" testID="presignup-agree" />
      <Button
        label={t('buttons.createAccount')}
        br={100}
        disabled={isSubmitDisabled}
        onPress={onPress}
        testID="presignup-submit"
      />
    </>
  );
}
