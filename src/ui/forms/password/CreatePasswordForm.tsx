/*
 * Lays out the new-password block on top of a react-hook-form object that the caller creates and
 * owns. Typed text goes through the inputs into that form; the caller works out `passwordRules`
 * from it and hands them back for the checklist to draw. The state kept here is one flag, which
 * decides whether the form's mismatch error is passed on to the checklist.
 */
import React, { useEffect, useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import { Button } from '../../kit/buttons/Button';
import { Block } from '../../kit/primitives/Block';
import { SPACE_AND_CYRILLIC_CHARS } from '../chars/removeChars';
import { Input } from '../fields/Input';
import { t } from '../i18n';
import type { FormIconsProp } from '../icons';
import type { PasswordRules } from '../passwordRules';
import { PasswordChecklist } from './PasswordChecklist';
import type { CreatePasswordFormValues } from '../validation/resolvers';

export interface CreatePasswordFormProps {
  /** A form with "password" and "confirmPassword", resolved by `CREATE_PASSWORD_VALIDATION`. */
  form: UseFormReturn<CreatePasswordFormValues>;
  /**
   * The press handler does not wait for a returned promise, so a rejection has to be dealt with by
   * the caller.
   */
  submit: (values: CreatePasswordFormValues) => void | Promise<void>;
  backHandler?: () => void;
  labelLeftBtn?: string;
  labelRightBtn?: string;
  passwordRules: PasswordRules;
  /**
   * Disables the submit button alone. The form's validity is not consulted, so pressing an enabled
   * button on invalid values ends in validation.
   */
  isSubmitButtonDisabled?: boolean;
  icons?: FormIconsProp;
  testID?: string;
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
  // Goes to true once and stays there while the component is mounted.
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
  // An error of another type stays off this line. Both constants let TypeScript narrow `mismatch`
  // in the JSX below.
  const showMismatch = confirmEdited && mismatch?.type === 'oneOf' && !!mismatch.message;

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
      <PasswordChecklist
        passwordRules={passwordRules}
        mismatchMessage={showMismatch ? mismatch.message : undefined}
        marginT={16}
        icons={icons}
        testID={testID}
      />
      <Block direction="row" gap={20} marginT={24}>
        <Button flex={1} type="secondary" label={labelLeftBtn} onPress={backHandler} testID={`${testID}.back`} />
        <Button
          flex={1}
          label={labelRightBtn}
          onPress={() => {
            // `handleSubmit` validates first and calls `submit` only if nothing failed. It gets no
            // event here.
            void handleSubmit(submit)();
          }}
          disabled={isSubmitButtonDisabled}
          testID={`${testID}.submit`}
        />
      </Block>
    </Block>
  );
}
