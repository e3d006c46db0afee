import React, { useCallback, useState } from 'react';
import { useTx } from '../../../../i18n/translate';
import {
  formatFieldMessage,
  formIcon,
  Input,
  InputEmailSendCode,
  SPACE_AND_CYRILLIC_CHARS,
} from '../../../../ui/forms';
import { Button } from '../../../../ui/kit/buttons/Button';
import { Screen } from '../../../../ui/kit/frames/Screen';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';
import { COLORS } from '../../../../ui/kit/theme/colors';
import { scale } from '../../../../ui/kit/theme/scale';
import { useUserInfoAdapter } from '../../company/useUserInfoAdapter';
import { useEmailResendAdapter } from '../../emailResend';
import { useChangePasswordAdapter } from './useChangePasswordAdapter';

const ICON_SIZE = 16;

function RuleRow({ met, text, id }: { met: boolean; text: string; id: string }): React.JSX.Element {
  const Icon = formIcon(met ? 'ChecksmallIcon' : 'DotsmallIcon');
  return (
    <Block direction="row" ai="center" gap={8} testID={`change-password-rule-${id}`}>
      <Block width={ICON_SIZE} height={ICON_SIZE} ai="center" jc="center">
        {Icon && <Icon size={ICON_SIZE} />}
      </Block>
      <Text size={12} lineHeight={15.6} color={met ? 'steelGray' : 'defaultText'}>
        {text}
      </Text>
    </Block>
  );
}

function ChangePasswordForm({ email, restart }: { email: string; restart: () => void }): React.JSX.Element {
  const { t } = useTx();
  const resend = useEmailResendAdapter(email, { name: 'change-password' }, false);
  const { variables: r, handlers: rh } = resend;
  const { form, variables, handlers } = useChangePasswordAdapter(r.sk, email, restart);
  const { control, handleSubmit, formState } = form;
  const rules = variables.passwordRules;
  const mismatch = formState.errors.confirmPassword;
  const Cross = formIcon('CrosssmallIcon');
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
      <Block gap={8}>
        <RuleRow met={rules.length} text={t('validation.passwordLength')} id="length" />
        <RuleRow met={rules.lowercase && rules.uppercase} text={t('validation.latinLetters')} id="letters" />
        <RuleRow met={rules.number} text={t('validation.numbers')} id="number" />
        <RuleRow met={rules.specialChar} text={t('validation.specialCharacters')} id="special" />
        {mismatch?.type === 'oneOf' && mismatch.message ? (
          <Block direction="row" ai="center" gap={8} testID="change-password-mismatch">
            {Cross && <Cross size={ICON_SIZE} color={COLORS.errorLight} />}
            <Text size={12} lineHeight={15.6} color="errorLight">
              {formatFieldMessage(mismatch.message)}
            </Text>
          </Block>
        ) : null}
      </Block>
      <Block as="center" width={scale(220)}>
        <Button
          label={t('buttons.next')}
          state={variables.isSubmitDisabled ? 'disabled' : 'default'}
          disabled={variables.isSubmitDisabled}
          onPress={() => {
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
  const { userEmail } = useUserInfoAdapter().variables;
  // A new generation remounts the form, whose resend state then starts at the send step.
  const [generation, setGeneration] = useState(0);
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
        </Block>
      }
    />
  );
}
