/*
 * Binds a code field to a form and shows it in one of two steps, chosen by `isSendCodeStep`. In
 * the first the input is locked and carries a send button, or a loader while sending. In the
 * second it takes digits and a resend area stands below it. The step is not kept here: the caller
 * must change the prop once the code is sent.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { useController, type Control, type FieldPath, type FieldValues, type RegisterOptions } from 'react-hook-form';

import { Button } from '../../kit/buttons/Button';
import { LoadingInline } from '../../kit/buttons/LoadingInline';
import { Block } from '../../kit/primitives/Block';
import { splitSpacing, type SpacingProps } from '../../kit/primitives/useSpacings';
import { EXCEPT_DIGITS } from '../chars/removeChars';
import { InputBase, type InputBaseProps } from '../fields/InputBase';
import { t } from '../i18n';
import { obscureEmail } from '../../../core/services/TextFormattingService';
import { ResendArea, type ResendState } from './ResendArea';

/**
 * Left out of the public props because the component sets them itself, from the form, from the
 * step or as fixed values such as the length of five.
 */
type OwnInputProps = 'value' | 'onChangeText' | 'errorMessage' | 'label' | 'maxLength' | 'removeChars' | 'disabled';

export interface InputEmailSendCodeProps<T extends FieldValues>
  extends Omit<InputBaseProps, OwnInputProps>,
    SpacingProps,
    ResendState {
  control: Control<T>;
  name: FieldPath<T>;
  /**
   * Passed to `useController`; react-hook-form does not apply them when the form has a resolver.
   */
  rules?: RegisterOptions<T, FieldPath<T>>;
  /** Before the code was sent: the field is locked and offers "Send code". */
  isSendCodeStep?: boolean;
  /**
   * Matters during the send step alone, where the loader takes the button's place and so prevents
   * a second press.
   */
  isSendLoading?: boolean;
  handleSendCode?: () => void;
  /** Mask the address in the label. */
  secure?: boolean;
}

/**
 * Gives the send button "inputEmailSendCode.send" under the default id, and no id when the parent
 * has none.
 */
const sub = (testID: string | undefined, part: string) => (testID ? `${testID}.${part}` : undefined);

/** An e-mail code field that first offers to send the code (the password change). */
export function InputEmailSendCode<T extends FieldValues>(props: InputEmailSendCodeProps<T>): React.JSX.Element {
  // Spacing is split off first so that margins go to the outer block, around both the input and
  // the resend area, and do not reach the input with the remaining props.
  const [spacing, withoutSpacing] = splitSpacing(props);
  const {
    control,
    name,
    rules,
    isSendCodeStep,
    isSendLoading,
    handleSendCode,
    confirmationEmail = '',
    secure,
    isResendDisabled,
    delaySeconds,
    resendCodeHandler,
    resendLoading,
    showSuccessMessage,
    testID = 'inputEmailSendCode',
    onBlur,
    ...inputProps
  } = withoutSpacing;
  const { field, fieldState } = useController({ control, name, rules });

  // Undefined after the send step, so the `??` further down falls back to the caller's own
  // `inputRight`.
  const sendControl = isSendCodeStep ? (
    isSendLoading ? (
      <LoadingInline size={8} testID={sub(testID, 'sending')} />
    ) : (
      <Button
        label={t('buttons.sendCode')}
        onPress={handleSendCode}
        paddingHor={12}
        labelProps={{ size: 12 }}
        style={styles.sendButton}
        testID={sub(testID, 'send')}
      />
    )
  ) : undefined;

  // `secure` masks the address in the label only. `ResendArea` gets it in full, because its
  // `HiddenText` does the masking and needs the whole text to reveal on a tap.
  return (
    <Block {...spacing}>
      <InputBase
        {...inputProps}
        testID={testID}
        label={t('auth.enterConfEmailCode', {
          confirmationEmail: secure ? obscureEmail(confirmationEmail) : confirmationEmail,
        })}
        keyboardType="numeric"
        maxLength={5}
        removeChars={EXCEPT_DIGITS}
        value={(field.value as string | undefined) ?? ''}
        onChangeText={field.onChange}
        onBlur={event => {
          // The form has to hear of the blur to mark the field as touched. The caller's `onBlur`
          // was taken out of the props above, so it is called here as well and neither replaces
          // the other.
          field.onBlur();
          onBlur?.(event);
        }}
        clearValue={() => field.onChange('')}
        errorMessage={fieldState.error?.message}
        disabled={isSendCodeStep}
        // A locked field must not take the focus when the form points at its first error.
        inputRef={isSendCodeStep ? undefined : field.ref}
        inputRight={sendControl ?? inputProps.inputRight}
      />
      {!isSendCodeStep && (
        <Block marginT={16}>
          <ResendArea
            confirmationEmail={confirmationEmail}
            isResendDisabled={isResendDisabled}
            delaySeconds={delaySeconds}
            resendCodeHandler={resendCodeHandler}
            resendLoading={resendLoading}
            showSuccessMessage={showSuccessMessage}
            noticeColor="grey95"
            showDisabled
            testID={sub(testID, 'resendArea')}
          />
        </Block>
      )}
    </Block>
  );
}

const styles = StyleSheet.create({
  sendButton: { paddingVertical: 6 },
});
