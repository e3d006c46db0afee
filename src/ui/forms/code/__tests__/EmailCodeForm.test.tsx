/*
 * Exercises the email code form through `Harness`, which owns the react-hook-form state that the
 * form expects from its parent. The cases follow the code from typing or pasting to
 * `submitHandler`, then the resend area with its countdown, and last the support link. Parts are
 * found by test IDs that start with `emailCodeForm`, and expected texts are built from the `en`
 * resources.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { useForm } from 'react-hook-form';
import { Linking } from 'react-native';

import { PlatformLog } from '../../../../core/log/platformLog';
import { en } from '../../../../i18n/resources/en';
import { obscureEmail } from '../../../../core/services/TextFormattingService';
import { EMAIL_CODE_VALIDATION, type EmailCodeFormValues } from '../../validation/resolvers';
import { ValidationService } from '../../validation/ValidationService';
import { EmailCodeForm, type EmailCodeFormProps } from '../EmailCodeForm';

const EMAIL = 'alice@mail.com';

/**
 * `form` is left out because the harness creates it. `submitHandler` becomes an optional mock, so
 * cases that don't look at submission can omit it.
 */
type Props = Omit<EmailCodeFormProps, 'form' | 'submitHandler'> & { submitHandler?: jest.Mock };

function Harness({ submitHandler = jest.fn(), ...props }: Props) {
  const form = useForm<EmailCodeFormValues>({ resolver: EMAIL_CODE_VALIDATION, defaultValues: { emailCode: '' } });
  // The props are spread last, so a case can replace `confirmationEmail` as well.
  return <EmailCodeForm form={form} submitHandler={submitHandler} confirmationEmail={EMAIL} {...props} />;
}

/**
 * A function rather than a stored node: each call queries the current tree and so reads the value
 * after the latest render.
 */
const code = () => screen.getByTestId('emailCodeForm.code.input');

// Runs once, before a form in this file validates anything.
beforeAll(() => ValidationService.init());

describe('EmailCodeForm submit', () => {
  it('shows the length message for four digits and does not submit', async () => {
    const submitHandler = jest.fn();
    render(<Harness submitHandler={submitHandler} />);
    fireEvent.changeText(code(), '1234');
    // Validation in react-hook-form is asynchronous. The async `act` lets it finish, with the
    // state updates it causes, before the assertions run; the negative check on `submitHandler`
    // would otherwise pass too early.
    await act(async () => fireEvent.press(screen.getByTestId('emailCodeForm.submit')));
    expect(screen.getByTestId('emailCodeForm.code.error')).toHaveTextContent(`${en.validation.stringMin} 5`);
    expect(submitHandler).not.toHaveBeenCalled();
  });

  it('hands five digits to submitHandler', async () => {
    const submitHandler = jest.fn();
    render(<Harness submitHandler={submitHandler} />);
    // The blanks are dropped on the way into the form: seven typed characters leave `12345`, which
    // is long enough to submit.
    fireEvent.changeText(code(), '12 34 5');
    await act(async () => fireEvent.press(screen.getByTestId('emailCodeForm.submit')));
    // The assertion covers the whole argument list, so the `undefined` after the values is part of
    // what is expected.
    expect(submitHandler).toHaveBeenCalledWith({ emailCode: '12345' }, undefined);
  });

  it('fills the field from a pasted code with separators', async () => {
    // The value is queued for one read only, so it doesn't reach a later read of the clipboard.
    (Clipboard.getString as jest.Mock).mockResolvedValueOnce('12-34-5');
    render(<Harness />);
    await act(async () => fireEvent.press(screen.getByTestId('emailCodeForm.code.paste')));
    expect(code().props.value).toBe('12345');
  });

  it('shows a back button only with backHandler, and respects isSubmitDisabled', async () => {
    const backHandler = jest.fn();
    const submitHandler = jest.fn();
    const { rerender } = render(<Harness submitHandler={submitHandler} />);
    expect(screen.queryByTestId('emailCodeForm.back')).toBeNull();
    // `rerender` updates the mounted harness instead of creating a new one, so the back button has
    // to appear from a change of props alone.
    rerender(<Harness submitHandler={submitHandler} backHandler={backHandler} isSubmitDisabled />);
    fireEvent.press(screen.getByTestId('emailCodeForm.back'));
    expect(backHandler).toHaveBeenCalledTimes(1);
    // Five digits are a valid code, as the case above shows, so `isSubmitDisabled` is what must
    // stop this submission.
    fireEvent.changeText(code(), '12345');
    await act(async () => fireEvent.press(screen.getByTestId('emailCodeForm.submit')));
    expect(submitHandler).not.toHaveBeenCalled();
  });
});

describe('resend area', () => {
  // The rows fix the precedence: loading beats the success notice, the notice beats a disabled
  // resend, and the link is what remains when no flag is set.
  test.each<[string, Partial<Props>, string]>([
    ['loading wins over everything', { resendLoading: true, showSuccessMessage: true }, 'loading'],
    ['success notice', { showSuccessMessage: true, isResendDisabled: true }, 'success'],
    ['link', {}, 'resend'],
  ])('%s', (_name, props, shown) => {
    render(<Harness {...props} />);
    for (const part of ['loading', 'success', 'resend']) {
      const node = screen.queryByTestId(`emailCodeForm.resendArea.${part}`);
      // All three parts are checked in each row, so a case also fails when a second part is drawn
      // beside the expected one.
      expect(!!node).toBe(part === shown);
    }
  });

  it('reads the countdown and ignores presses while it runs', () => {
    const resendCodeHandler = jest.fn();
    render(<Harness isResendDisabled delaySeconds={42} resendCodeHandler={resendCodeHandler} />);
    expect(screen.getByTestId('emailCodeForm.resendArea.resendText')).toHaveTextContent(
      `${en.common.sendCodeAgain}\n${obscureEmail(EMAIL)} (42 ${en.common.sec})`,
    );
    fireEvent.press(screen.getByTestId('emailCodeForm.resendArea.resend'));
    expect(resendCodeHandler).not.toHaveBeenCalled();
  });

  it('resends once the countdown is over', () => {
    const resendCodeHandler = jest.fn();
    render(<Harness resendCodeHandler={resendCodeHandler} />);
    // Without `delaySeconds` the bracketed part is gone and the text ends with the masked address.
    expect(screen.getByTestId('emailCodeForm.resendArea.resendText')).toHaveTextContent(
      `${en.common.sendCodeAgain}\n${obscureEmail(EMAIL)}`,
    );
    fireEvent.press(screen.getByTestId('emailCodeForm.resendArea.resend'));
    expect(resendCodeHandler).toHaveBeenCalledTimes(1);
  });
});

describe('support link', () => {
  // The spies below sit on shared module objects, so they have to be undone before the next case.
  afterEach(() => jest.restoreAllMocks());

  it('opens the support page', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<Harness />);
    fireEvent.press(screen.getByTestId('emailCodeForm.support'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('logs a page that cannot be opened', async () => {
    const failure = new Error('no browser');
    jest.spyOn(Linking, 'openURL').mockRejectedValue(failure);
    // The empty implementation keeps the real log method from running while the calls are still
    // recorded.
    const log = jest.spyOn(PlatformLog, 'error').mockImplementation(() => {});
    render(<Harness />);
    fireEvent.press(screen.getByTestId('emailCodeForm.support'));
    // The rejection reaches the log in a later microtask, not during the press, hence `waitFor`.
    // The expected string joins the message and the error's own text.
    await waitFor(() => expect(log).toHaveBeenCalledWith('An error occurred Error: no browser'));
  });
});
