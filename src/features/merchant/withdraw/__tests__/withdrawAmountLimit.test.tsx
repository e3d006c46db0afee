/*
 * Drives the withdraw form hook with a balance of 0.042 and reads the error on its amount field
 * after each typed value. Going past the balance is reported while typing, whereas the rule that
 * the amount be more than 0 reports only on submit. Both tests end in the same limit message,
 * which joins a text key and the limit at eight decimals with a bar.
 */
import { describe, expect, test } from '@jest/globals';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { en } from '../../../../i18n/resources/en';
import { ValidationService } from '../../../../ui/forms/validation/ValidationService';
import { useWithdrawScreenForm } from '../useWithdrawScreenContract';

// The app's validation texts, as at start.
ValidationService.init();

const amountError = (form: ReturnType<typeof useWithdrawScreenForm>) => form.getFieldState('amount').error?.message;

describe('the withdrawal amount as it is typed', () => {
  test('an amount past the balance says so at once and the message goes once it is back within', async () => {
    const { result } = renderHook(() => useWithdrawScreenForm(0.042));
    act(() => result.current.setValue('amount', '0.04'));
    // Lets pending validation settle first; without it the check for no error could pass before
    // validation had run.
    await act(async () => {});
    expect(amountError(result.current)).toBeUndefined();

    act(() => result.current.setValue('amount', '123456789012345678901234567890'));
    await waitFor(() => expect(amountError(result.current)).toBe('validation.numberAtMost|0.04200000'));

    act(() => result.current.setValue('amount', '0.042'));
    await waitFor(() => expect(amountError(result.current)).toBeUndefined());
  });

  test('the other rules wait for Withdraw, and the limit keeps its message there too', async () => {
    const { result } = renderHook(() => useWithdrawScreenForm(0.042));
    act(() => result.current.setValue('amount', '0'));
    await act(async () => {});
    expect(amountError(result.current)).toBeUndefined();

    await act(() => result.current.handleSubmit(() => undefined)());
    expect(amountError(result.current)).toBe(`${en.validation.numberMoreThan} 0`);
    // 0.05 is more than 0 but past 0.042, so the limit message replaces the one left by the
    // submit.
    act(() => result.current.setValue('amount', '0.05'));
    await waitFor(() => expect(amountError(result.current)).toBe('validation.numberAtMost|0.04200000'));
  });
});
