import React, { useEffect, useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import { Button } from '../../kit/buttons/Button';
import { Block } from '../../kit/primitives/Block';
import { Text } from '../../kit/primitives/Text';
import { COLORS } from '../../kit/theme/colors';
import { SPACE_AND_CYRILLIC_CHARS } from '../chars/removeChars';
import { Input } from '../fields/Input';
import { formatFieldMessage, t } from '../i18n';
import { formIcon, type FormIconsProp } from '../icons';
import type { PasswordRules } from '../passwordRules';
import type { CreatePasswordFormValues } from '../validation/resolvers';

export interface CreatePasswordFormProps {
  /** A form with "password" and "confirmPassword", resolved by `CREATE_PASSWORD_VALIDATION`. */
  form: UseFormReturn<CreatePasswordFormValues>;
  submit: (values: CreatePasswordFormValues) => void | Promise<void>;
  backHandler?: () => void;
  labelLeftBtn?: string;
  labelRightBtn?: string;
  passwordRules: PasswordRules;
  isSubmitButtonDisabled?: boolean;
  icons?: FormIconsProp;
  testID?: string;
}

const ICON_SIZE = 16;

function RuleRow({ met, text, icons, testID }: { met: boolean; text: string; icons?: FormIconsProp; testID: string }) {
  const Icon = formIcon(met ? 'ChecksmallIcon' : 'DotsmallIcon', icons);
  return (
    <Block direction="row" ai="center" gap={8} testID={testID} accessibilityState={{ checked: met }}>
      <Block width={ICON_SIZE} height={ICON_SIZE} ai="center" jc="center">
        {Icon && <Icon size={ICON_SIZE} />}
      </Block>
      <Text size={12} color={met ? 'steelGray' : 'defaultText'} testID={`${testID}.text`}>
        {text}
      </Text>
    </Block>
  );
}

/** The new-password block: two secret fields, the live checklist, the mismatch line and two buttons. */
export function CreatePasswordForm({
  form,
  submit,
  backHandler,
  labelLeftBtn,
  labelRightBtn,
  passwordRules,
  isSubmitButtonDisabled,
  icons,
  testID = 'createPasswordForm',
}: CreatePasswordFormProps): React.JSX.Element {
  const { control, handleSubmit, watch, formState } = form;
  const [confirmEdited, setConfirmEdited] = useState(false);

  // Only the user's own typing counts: a reset or a re-check of the field must not reveal the line.
  useEffect(() => {
    const subscription = watch((_values, { name, type }) => {
      if (name === 'confirmPassword' && type === 'change') {
        setConfirmEdited(true);
      }
    });
    return () => subscription.unsubscribe();
  }, [watch]);

  const mismatch = formState.errors.confirmPassword;
  const showMismatch = confirmEdited && mismatch?.type === 'oneOf' && !!mismatch.message;
  const CrossIcon = formIcon('CrosssmallIcon', icons);

  const rules: [string, boolean, string][] = [
    ['validation.passwordLength', passwordRules.length, 'length'],
    ['validation.latinLetters', passwordRules.lowercase && passwordRules.uppercase, 'letters'],
    ['validation.numbers', passwordRules.number, 'number'],
    ['validation.specialCharacters', passwordRules.specialChar, 'special'],
  ];

  return (
    <Block testID={testID}>
      <Input
        control={control}
        name="password"
        label={t('fields.password')}
        secureTextEntry
        removeChars={SPACE_AND_CYRILLIC_CHARS}
        hideErrorMessage
        testID={`${testID}.password`}
      />
      <Input
        control={control}
        name="confirmPassword"
        label={t('auth.confirmPassword')}
        secureTextEntry
        removeChars={SPACE_AND_CYRILLIC_CHARS}
        hideErrorMessage
        marginT={16}
        testID={`${testID}.confirmPassword`}
      />
      <Block gap={8} marginT={16}>
        {rules.map(([key, met, id]) => (
          <RuleRow key={key} met={met} text={t(key)} icons={icons} testID={`${testID}.rule.${id}`} />
        ))}
      </Block>
      {showMismatch && (
        <Block direction="row" ai="center" gap={8} marginT={12} testID={`${testID}.mismatch`}>
          {CrossIcon && <CrossIcon size={ICON_SIZE} color={COLORS.errorLight} />}
          <Text size={12} color="errorLight" testID={`${testID}.mismatchText`}>
            {formatFieldMessage(mismatch.message ?? '')}
          </Text>
        </Block>
      )}
      <Block direction="row" gap={20} marginT={24}>
        <Button flex={1} type="secondary" label={labelLeftBtn} onPress={backHandler} testID={`${testID}.back`} />
        <Button
          flex={1}
          label={labelRightBtn}
          onPress={() => {
            void handleSubmit(submit)();
          }}
          disabled={isSubmitButtonDisabled}
          testID={`${testID}.submit`}
        />
      </Block>
    </Block>
  );
}
