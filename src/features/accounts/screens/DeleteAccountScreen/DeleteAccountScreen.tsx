/*
 * Draws the two steps of deleting an account: an address check, then a confirmation by code. One
 * adapter hook decides the step and supplies each step's form, handlers and error text, so the
 * components here only render and submit. The confirm step also picks between two forms, depending
 * on whether an authenticator code is required.
 */
import React from 'react';
import { useTx } from '../../../../i18n/translate';
import { EXCEPT_DIGITS, HiddenText, Input, SPACE_AND_CYRILLIC_CHARS } from '../../../../ui/forms';
import { Button } from '../../../../ui/kit/buttons/Button';
import { Alert } from '../../../../ui/kit/feedback/Alert';
import { Screen } from '../../../../ui/kit/frames/Screen';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';
import { scale } from '../../../../ui/kit/theme/scale';
import { EmailResendArea, useEmailResendAdapter } from '../../emailResend';
import { useDeleteProfileAdapter, type DeleteCheckAdapter, type DeleteConfirmAdapter } from './useDeleteProfileAdapter';

/**
 * The button is disabled by a light test in the adapter, while the full check of the address
 * happens on submit. A failed request appears as an alert inside the step, and the typed address
 * stays in the form.
 */
function DeleteCheck({ adapter }: { adapter: DeleteCheckAdapter }): React.JSX.Element {
  const { t } = useTx();
  const { variables, handlers, form } = adapter;
  return (
    <Block gap={scale(24)}>
      <Alert type="warning" title={t('common.attention')} subtitle={t('fields.accountDeletion')} />
      <Text size={14} lineHeight={18.2} color="grey55">
        {t('kivo.permanentlyDelete')}
      </Text>
      {variables.errorText ? (
        <Alert type="error" title={t('common.error')} subtitle={variables.errorText} testID="delete-check-error" />
      ) : null}
      <Text textAlign="center" size={14} lineHeight={21}>
        {t('fields.enterAccountEmailAddress')}
      </Text>
      <Input
        control={form.control}
        name="email"
        keyboardType="email-address"
        label={t('fields.email')}
        removeChars={SPACE_AND_CYRILLIC_CHARS}
        testID="delete-check-email"
      />
      <Block as="center">
        <Button
          paddingHor={40}
          label={t('fields.confirmEmailLabel')}
          disabled={variables.isSubmitDisabled}
          state={variables.isSubmitDisabled ? 'disabled' : 'default'}
          onPress={() => {
            // handleSubmit runs the form's resolver first and calls the handler only with valid
            // values; invalid ones become field errors instead.
            void form.handleSubmit(handlers.submitHandler)();
          }}
          testID="delete-check-submit"
        />
      </Block>
    </Block>
  );
}

/**
 * Two separate forms back this step, one with the mailed code alone and one with the authenticator
 * code added. The fields shown, the form submitted and the values behind the disabled state must
 * all follow the same isWith2Fa flag, or the user would type into one form and submit the other.
 */
function DeleteConfirm({ adapter }: { adapter: DeleteConfirmAdapter }): React.JSX.Element {
  const { t } = useTx();
  const { variables, handlers, form } = adapter;
  // The name 'delete-confirm' and this address must stay in line with the key the adapter clears
  // after a deletion, otherwise the resend timer would be left behind.
  const resend = useEmailResendAdapter(variables.confirmationEmail, { name: 'delete-confirm' }, true);
  // Each form has its own resolver, so submitting the wrong one would validate fields the user
  // never saw.
  const submit = () => {
    if (variables.isWith2Fa) void form.emailWith2FAForm.handleSubmit(handlers.submitHandler)();
    else void form.emailForm.handleSubmit(handlers.submitHandler)();
  };
  // Shared by both variants of the mailed-code field, which differ only in the control they bind
  // to. The literal types from 'as const' let the name be accepted as a field of either form; a
  // plain string would not type-check. Non-digits are removed and the length stops at 5.
  const codeField = {
    name: 'emailCode' as const,
    allowPaste: true,
    keyboardType: 'number-pad' as const,
    maxLength: 5,
    label: t('fields.code'),
    removeChars: EXCEPT_DIGITS,
    testID: 'delete-confirm-code',
  };
  return (
    <Block gap={scale(24)}>
      <Alert type="warning" title={t('common.attention')} subtitle={t('auth.pleaseConfirmEmail')} />
      <Text textAlign="center">
        {`${t('auth.enterEmailCodeFull')} `}
        <HiddenText>{variables.confirmationEmail}</HiddenText>
        {`. ${t('auth.valid5min')}.`}
      </Text>
      {variables.errorText ? (
        <Alert type="error" title={t('common.error')} subtitle={variables.errorText} testID="delete-confirm-error" />
      ) : null}
      {variables.isWith2Fa ? (
        <Input control={form.emailWith2FAForm.control} {...codeField} />
      ) : (
        <Input control={form.emailForm.control} {...codeField} />
      )}
      <EmailResendArea resend={resend} confirmationEmail={variables.confirmationEmail} testID="delete-confirm-resend" />
      {variables.isWith2Fa ? (
        <Input
          control={form.emailWith2FAForm.control}
          name="twoFaCode"
          allowPaste
          keyboardType="numeric"
          maxLength={6}
          label={t('auth.googleAuthCode')}
          removeChars={EXCEPT_DIGITS}
          testID="delete-confirm-2fa"
        />
      ) : null}
      <Block as="center">
        <Button
          paddingHor={40}
          label={t('settings.deleteAccount')}
          disabled={variables.isSubmitDisabled}
          state={variables.isSubmitDisabled ? 'disabled' : 'default'}
          onPress={submit}
          testID="delete-confirm-submit"
        />
      </Block>
    </Block>
  );
}

/** The address check, then the mailed code (and the authenticator code when asked). */
export function DeleteAccountScreen(): React.JSX.Element {
  const { t } = useTx();
  // Called here and not inside the steps, so the address and check type found in the first step
  // are still held once that step unmounts and the second takes its place.
  const { step, checkAdapter, confirmAdapter } = useDeleteProfileAdapter();
  return (
    <Screen
      testID="route-DeleteAccountScreen"
      notShowSkeleton
      scroll
      extraScroll={200}
      scrollKeyboardSupportEnableOnAndroid={false}
      container={scale(16)}
      headerProps={{ withBack: true, title: t('settings.deleteAccount'), testID: 'delete-account' }}
      content={step === 'check' ? <DeleteCheck adapter={checkAdapter} /> : <DeleteConfirm adapter={confirmAdapter} />}
    />
  );
}
