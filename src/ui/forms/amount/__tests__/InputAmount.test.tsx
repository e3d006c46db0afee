/*
 * Drives the amount field inside a real form with the withdrawal resolver, so typing, clearing,
 * MAX and validation all act on one form value. Typed text passes the character rules before it
 * shows, while MAX writes to the form directly. The message test submits through `submitForm`,
 * which `Harness` sets as it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { useForm } from 'react-hook-form';

import { en } from '../../../../i18n/resources/en';
import { Text } from '../../../kit/primitives/Text';
import { WITHDRAW_VALIDATION, type WithdrawFormValues } from '../../validation/resolvers';
import { ValidationService } from '../../validation/ValidationService';
import { InputAmount, plainAmountText, type InputAmountProps } from '../InputAmount';

type Props = Omit<InputAmountProps<WithdrawFormValues>, 'control' | 'name'>;

/**
 * Set while `Harness` renders, so a test must call `render` first. It stands in for a submit
 * button, which the harness does not draw.
 */
let submitForm: () => Promise<void>;

function Harness(props: Props) {
  // The same `max` feeds the resolver and the field, so the limit in the message agrees with the
  // balance in the label.
  const form = useForm<WithdrawFormValues>({
    resolver: WITHDRAW_VALIDATION(props.max),
    defaultValues: { amount: '', address: '', confirmed: false },
  });
  submitForm = form.handleSubmit(() => {});
  return <InputAmount control={form.control} name="amount" {...props} />;
}

/**
 * A function, so each use looks the input up again and reads the props of the latest render.
 */
const input = () => screen.getByTestId('inputAmount.input');

beforeAll(() => ValidationService.init());

describe('InputAmount formatting', () => {
  // Order matters in "1.,5": the comma becomes a point first ("1..5"), then the run of two
  // collapses to "1.5".
  test.each([
    ['12,5', '12.5'],
    ['1 000,50', '1000.50'],
    ['abc12.5xyz', '12.5'],
    ['1.,5', '1.5'],
    [',5', '.5'],
  ])('typing %j shows %j', (typed, shown) => {
    render(<Harness max={100} ticker="USDT" />);
    fireEvent.changeText(input(), typed);
    expect(input().props.value).toBe(shown);
  });

  it('keeps one point when another separator is typed after it', () => {
    render(<Harness max={100} />);
    fireEvent.changeText(input(), '1.2');
    // The comma turns into a point, giving "1.2."; the last rule then drops the later point, so
    // the value stays "1.2".
    fireEvent.changeText(input(), '1.2,');
    expect(input().props.value).toBe('1.2');
    fireEvent.changeText(input(), '1.2.');
    expect(input().props.value).toBe('1.2');
  });

  it('empties with the clear icon', () => {
    render(<Harness max={100} />);
    fireEvent.changeText(input(), '7');
    fireEvent.press(screen.getByTestId('inputAmount.clear'));
    expect(input().props.value).toBe('');
  });
});

describe('MAX button and maximum', () => {
  // Text loses its blanks but keeps trailing zeros. The number 1e-7 is written out to 20 decimals
  // and its trailing zeros are cut, which leaves "0.0000001".
  test.each<[string, number | string, string]>([
    ['a number', 12.5, '12.5'],
    ['a text', '12.50000000', '12.50000000'],
    ['a tiny number without an exponent', 1e-7, '0.0000001'],
    ['a grouped text without its blanks', '1 000.5', '1000.5'],
  ])('writes %s as it is, without the character rules', (_name, max, written) => {
    render(<Harness max={max} ticker="USDT" />);
    fireEvent.press(screen.getByTestId('inputAmount.maxButton'));
    expect(input().props.value).toBe(written);
  });

  // An empty balance counts as zero, so it locks the field just as "0.00000000" does.
  test.each<[number | string, boolean | undefined, boolean]>([
    [0, undefined, false],
    ['0.00000000', undefined, false],
    ['', undefined, false],
    [12.5, undefined, true],
    [12.5, true, false],
  ])('max %j, disabled %s: editable %s', (max, disabled, editable) => {
    render(<Harness max={max} disabled={disabled} />);
    expect(input().props.editable).toBe(editable);
    // The button shares the input's lock: on a locked field the press must leave the value empty.
    fireEvent.press(screen.getByTestId('inputAmount.maxButton'));
    expect(input().props.value).toBe(editable ? plainAmountText(max) : '');
  });

  it('shows the maximum and ticker in the label, unless a custom label is given', () => {
    const { rerender } = render(<Harness max="12.5" ticker="USDT" />);
    expect(screen.getByTestId('inputAmount.max')).toHaveTextContent('12.5 USDT');
    rerender(<Harness max="12.5" ticker="USDT" labelCustom={<Text testID="custom">Send</Text>} />);
    expect(screen.getByTestId('custom')).toBeTruthy();
    expect(screen.queryByTestId('inputAmount.max')).toBeNull();
  });

  it("shows the form's message for the amount", async () => {
    render(<Harness max={5} />);
    // Validation is asynchronous, so the submit is awaited inside `act` for the message to be on
    // screen. The amount is still empty here and fails the lower bound.
    await act(async () => submitForm());
    expect(screen.getByTestId('inputAmount.error')).toHaveTextContent(`${en.validation.numberMoreThan} 0`);
    fireEvent.changeText(input(), '6');
    await act(async () => submitForm());
    expect(screen.getByTestId('inputAmount.error')).toHaveTextContent('amount must be less than or equal to 5');
  });
});
