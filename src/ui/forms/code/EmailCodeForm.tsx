/*
 * Joins a code field, a resend area, a support link and the buttons into one form block. The
 * caller owns the form object and the resend state; this component keeps no state and wires them
 * to the controls. Props it does not use itself travel on to `ResendArea`.
 */
import React from 'react';
import type { UseFormReturn } from 'react-hook-form';

import { Button } from '../../kit/buttons/Button';
import { Block } from '../../kit/primitives/Block';
import { EXCEPT_DIGITS } from '../chars/removeChars';
import { Input } from '../fields/Input';
import { t } from '../i18n';
import type { EmailCodeFormValues } from '../validation/resolvers';
import { ResendArea, type ResendState } from './ResendArea';
import { SupportLink } from './SupportLink';

export interface EmailCodeFormProps extends ResendState {
  /** A form holding "emailCode", resolved by `EMAIL_CODE_VALIDATION`. */
  form: UseFormReturn<EmailCodeFormValues>;
  /**
   * Runs once the values pass validation. A returned promise is awaited by the form, which counts
   * as submitting until it settles.
   */
  submitHandler: (values: EmailCodeFormValues) => void | Promise<void>;
  /**
   * Without it no back button is drawn and the submit button has the row to itself.
   */
  backHandler?: () => void;
  /**
   * Blocks the submit button alone; back and resend stay usable.
   */
  isSubmitDisabled?: boolean;
  cancelButtonLabel?: string;
  submitButtonLabel?: string;
  testID?: string;
}

/**
 * Builds child ids such as "emailCodeForm.code". Without a parent id the child gets none, rather
 * than "undefined.code".
 */
const sub = (testID: string | undefined, part: string) => (testID ? `${testID}.${part}` : undefined);

/** The five-digit e-mail code with its resend link, support link and buttons. */
export function EmailCodeForm({
  form,
  submitHandler,
  backHandler,
  isSubmitDisabled,
  cancelButtonLabel,
  submitButtonLabel,
  testID = 'emailCodeForm',
  ...resend
}: EmailCodeFormProps): React.JSX.Element {
  const submit = form.handleSubmit(submitHandler);
  return (
    <Block testID={testID}>
      <Input
        control={form.control}
        name="emailCode"
        label={t('fields.code')}
        keyboardType="number-pad"
        maxLength={5}
        allowPaste
        removeChars={EXCEPT_DIGITS}
        testID={sub(testID, 'code')}
      />
      <Block marginT={24}>
        <ResendArea {...resend} testID={sub(testID, 'resendArea')} />
      </Block>
      <SupportLink marginT={24} testID={sub(testID, 'support')} />
      <Block direction="row" gap={20} marginT={24}>
        {backHandler && (
          <Button
            flex={1}
            type="secondary"
            label={cancelButtonLabel ?? t('buttons.back')}
            onPress={backHandler}
            testID={sub(testID, 'back')}
          />
        )}
        <Button
          flex={1}
          label={submitButtonLabel ?? t('buttons.next')}
          onPress={() => {
            // `handleSubmit` gives back a promise that `onPress` has no use for; `void` marks it
            // as deliberately not awaited.
            void submit();
          }}
          disabled={isSubmitDisabled}
          testID={sub(testID, 'submit')}
        />
      </Block>
    </Block>
  );
}
