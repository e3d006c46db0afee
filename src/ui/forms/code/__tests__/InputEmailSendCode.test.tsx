/*
 * Checks the field that first offers to send a code by email and then takes the code.
 * `isSendCodeStep` selects between the two stages: a locked field with a send button, or an
 * editable one with the resend text below. The harness supplies the form control, and each case
 * sets the stage through props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { useForm } from 'react-hook-form';

import { obscureEmail } from '../../../../core/services/TextFormattingService';
import { InputEmailSendCode, type InputEmailSendCodeProps } from '../InputEmailSendCode';

interface Values {
  code: string;
}

type Props = Omit<InputEmailSendCodeProps<Values>, 'control' | 'name'>;

function Harness(props: Props) {
  const { control } = useForm<Values>({ defaultValues: { code: '' } });
  // The spread comes after the default address, so a case may pass its own.
  return <InputEmailSendCode control={control} name="code" confirmationEmail="alice@mail.com" {...props} />;
}

const input = () => screen.getByTestId('inputEmailSendCode.input');

describe('InputEmailSendCode', () => {
  it('locks the field in the send step and offers the send button', () => {
    const handleSendCode = jest.fn();
    render(<Harness isSendCodeStep handleSendCode={handleSendCode} />);
    expect(input().props.editable).toBe(false);
    expect(screen.queryByTestId('inputEmailSendCode.resendArea.resend')).toBeNull();
    fireEvent.press(screen.getByTestId('inputEmailSendCode.send'));
    expect(handleSendCode).toHaveBeenCalledTimes(1);
  });

  it('shows the loading squares while the code is being sent', () => {
    // The loading state takes the button's place, which leaves nothing to press for a second send.
    render(<Harness isSendCodeStep isSendLoading />);
    expect(screen.getByTestId('inputEmailSendCode.sending')).toBeTruthy();
    expect(screen.queryByTestId('inputEmailSendCode.send')).toBeNull();
  });

  it('takes digits after the send step, with the resend link under it', () => {
    render(<Harness isResendDisabled delaySeconds={5} />);
    expect(input().props.editable).toBe(true);
    // Blanks are removed before the length limit applies: `12 34 56` becomes `123456` and is then
    // cut to `12345`. Cutting the raw text to five characters first would leave only `1234`.
    fireEvent.changeText(input(), '12 34 56');
    expect(input().props.value).toBe('12345');
    fireEvent.press(screen.getByTestId('inputEmailSendCode.clear'));
    expect(input().props.value).toBe('');
    // The pattern is anchored at the end, so the countdown has to be the last thing in the text.
    expect(screen.getByTestId('inputEmailSendCode.resendArea.resendText')).toHaveTextContent(/\(5 sec\)$/);
  });

  // `secure` decides whether the label names the masked or the full address.
  test.each<[boolean, string]>([
    [true, obscureEmail('alice@mail.com')],
    [false, 'alice@mail.com'],
  ])('label with secure=%s names %s', (secure, shown) => {
    render(<Harness secure={secure} />);
    expect(screen.getByTestId('inputEmailSendCode.label')).toHaveTextContent(`Enter the code from the Email: ${shown}`);
  });
});
