/*
 * Renders the password change form once the user's e-mail is known, and a notice with Retry when
 * reading the user has failed. Inside the form, the resend hook drives the send-code field and
 * supplies r.sk, which the change adapter takes together with the e-mail. That adapter provides
 * the form, the password rules and the submit handler, and it receives restart, with which the
 * whole form can be started over.
 */
import React, { useCallback, useState } from 'react';
import { useTx } from '../../../../i18n/translate';
import { Input, InputEmailSendCode, PasswordChecklist, SPACE_AND_CYRILLIC_CHARS } from '../../../../ui/forms';
import { Button } from '../../../../ui/kit/buttons/Button';
import { Screen } from '../../../../ui/kit/frames/Screen';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';
import { scale } from '../../../../ui/kit/theme/scale';
import { FailureNotice } from '../../../../ui/kit/feedback/FailureNotice';
import { useEmailResendAdapter } from '../../emailResend';
import { useChangePasswordAdapter } from './useChangePasswordAdapter';
import { useChangePasswordUser } from './useChangePasswordUser';

/**
 * Mounted only with a non-empty e-mail, so its hooks need no case for a user who is not loaded
 * yet.
 */
function ChangePasswordForm({ email, restart }: { email: string; restart: () => void }): React.JSX.Element {
  const { t } = useTx();
  const resend = useEmailResendAdapter(email, { name: 'change-password' }, false);
  const { variables: r, handlers: rh } = resend;
  // Must follow the resend hook, whose sk it takes. The value is passed again on each render, so a
  // key that arrives after the first render reaches the adapter too.
  const { form, variables, handlers } = useChangePasswordAdapter(r.sk, email, restart);
  const { control, handleSubmit, formState } = form;
  // Both password inputs hide their own messages, so the checklist is where a mismatch becomes
  // visible. Only an error of type 'oneOf' is passed on, the one for two passwords that differ;
  // another error on this field gives the checklist no message.
  const mismatch = formState.errors.confirmPassword;
  return (
    <Block gap={scale(16)}>
      <InputEmailSendCode
        control={control}
        name="code"
        secure
        confirmationEmail={email}
        isSendCodeStep={r.isSendCodeStep}
        isSendLoading={r.isSendCodeLoading}
        handleSendCode={() => {
          // The press handler returns nothing, so void marks the promise as deliberately not
          // awaited.
          void rh.sendCodeHandler();
        }}
        resendCodeHandler={rh.resendCodeHandler}
        isResendDisabled={r.isResendDisabled}
        delaySeconds={r.delaySeconds}
        showSuccessMessage={r.showSuccessMessage}
        resendLoading={r.isLoading}
        testID="change-password-code"
      />
      <Input
        control={control}
        name="password"
        label={t('auth.newPassword')}
        secureTextEntry
        removeChars={SPACE_AND_CYRILLIC_CHARS}
        hideErrorMessage
        testID="change-password-password"
      />
      <Input
        control={control}
        name="confirmPassword"
        label={t('auth.confirmPassword')}
        secureTextEntry
        removeChars={SPACE_AND_CYRILLIC_CHARS}
        hideErrorMessage
        testID="change-password-confirm"
      />
      <PasswordChecklist
        passwordRules={variables.passwordRules}
        mismatchMessage={mismatch?.type === 'oneOf' ? mismatch.message : undefined}
        lineHeight={15.6}
        testID="change-password"
      />
      <Block as="center" width={scale(220)}>
        <Button
          label={t('buttons.next')}
          state={variables.isSubmitDisabled ? 'disabled' : 'default'}
          disabled={variables.isSubmitDisabled}
          onPress={() => {
            // handleSubmit returns a function, hence the second pair of parentheses. That function
            // validates first and calls submitHandler only with values that pass.
            void handleSubmit(handlers.submitHandler)();
          }}
          testID="change-password-next"
        />
      </Block>
    </Block>
  );
}

/** The mailed code and the new password twice; an accepted change signs this account out. */
export function ChangePasswordScreen(): React.JSX.Element {
  const { t } = useTx();
  const { variables: user, handlers: userHandlers } = useChangePasswordUser();
  // The two are tested separately below. While neither is set, as before the user has been read,
  // just the introductory text shows.
  const { userEmail, notice } = user;
  // A new generation remounts the form, whose resend state then starts at the send step.
  const [generation, setGeneration] = useState(0);
  // The updater form needs no current value, so restart stays the same function across renders.
  // Going from 0 to 1 changes the form's key, and React then discards the old form with its local
  // state and mounts a new one.
  const restart = useCallback(() => setGeneration(g => g + 1), []);
  return (
    <Screen
      testID="route-ChangePasswordScreen"
      notShowSkeleton
      scroll
      container={scale(16)}
      headerProps={{ withBack: true, title: t('buttons.changePassword'), testID: 'change-password' }}
      content={
        <Block gap={24} marginT={32}>
          <Text textAlign="center" size={16} lineHeight={20.8}>
            {t('common.cryptocurrencyOperationsDisabled')}
          </Text>
          {userEmail ? <ChangePasswordForm key={generation} email={userEmail} restart={restart} /> : null}
          {notice ? (
            <FailureNotice
              title={notice.title}
              reason={notice.reason}
              onRetry={userHandlers.retryHandler}
              testID="change-password-user-failed"
            />
          ) : null}
        </Block>
      }
    />
  );
}
