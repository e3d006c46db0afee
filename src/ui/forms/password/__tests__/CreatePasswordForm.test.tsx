/*
 * Runs the form with the real resolver and real rule function, inside a small harness that plays
 * the owning screen. Text typed into a field updates the form, the harness recomputes the rules,
 * and the cases read the result from test IDs. They cover the checklist, the moment the mismatch
 * line appears, and what reaches `submit`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { useForm, useWatch, type UseFormReturn } from 'react-hook-form';

import { en } from '../../../../i18n/resources/en';
import { COLORS } from '../../../kit/theme/colors';
import { getPasswordRules } from '../../passwordRules';
import { CREATE_PASSWORD_VALIDATION, type CreatePasswordFormValues } from '../../validation/resolvers';
import { ValidationService } from '../../validation/ValidationService';
import { CreatePasswordForm } from '../CreatePasswordForm';

/**
 * Set on each render of the harness, so a case can call `trigger` or read errors that the screen
 * does not show.
 */
let form: UseFormReturn<CreatePasswordFormValues>;

function Harness({ submit = jest.fn(), disabled }: { submit?: jest.Mock; disabled?: boolean }) {
  // Mode "all" validates on change and blur, so errors exist before any submit.
  form = useForm<CreatePasswordFormValues>({
    resolver: CREATE_PASSWORD_VALIDATION,
    mode: 'all',
    defaultValues: { password: '', confirmPassword: '' },
  });
  // Re-renders the harness when the password changes; without it the checklist would keep the
  // rules of the empty password.
  const password = useWatch({ control: form.control, name: 'password' });
  return (
    <CreatePasswordForm
      form={form}
      submit={submit}
      backHandler={jest.fn()}
      labelLeftBtn="Back"
      labelRightBtn="Next"
      passwordRules={getPasswordRules(password)}
      isSubmitButtonDisabled={disabled}
    />
  );
}

/**
 * The field's own test ID gets ".input" added for the native text input.
 */
const field = (name: 'password' | 'confirmPassword') => screen.getByTestId(`createPasswordForm.${name}.input`);
// The form validates on every change, which settles after the event.
const typeInto = async (name: 'password' | 'confirmPassword', text: string) =>
  act(async () => fireEvent.changeText(field(name), text));
/**
 * Reads the row's accessibility state, which is there even when no icon is registered.
 */
const met = (rule: string) => screen.getByTestId(`createPasswordForm.rule.${rule}`).props.accessibilityState.checked;

beforeAll(() => ValidationService.init());

describe('checklist', () => {
  // The lengths sit around the limits of 6 and 32: "abc-1" has 5 characters, and the last row has
  // 4 + 29 = 33, one too many. "ABCDEFGH" fails "letters" for want of a lowercase one.
  test.each<[string, Record<string, boolean>]>([
    ['Abcdef1_', { length: true, letters: true, number: true, special: true }],
    ['Abcdef1', { length: true, letters: true, number: true, special: false }],
    ['abc-1', { length: false, letters: false, number: true, special: true }],
    ['ABCDEFGH', { length: true, letters: false, number: false, special: false }],
    [`Ab1_${'x'.repeat(29)}`, { length: false, letters: true, number: true, special: true }],
  ])('%j', async (password, expected) => {
    render(<Harness />);
    await typeInto('password', password);
    for (const [rule, value] of Object.entries(expected)) expect(met(rule)).toBe(value);
  });

  it('greys a met rule and keeps an unmet one in the text colour', async () => {
    render(<Harness />);
    // Six characters just meet the length rule, and none is special, so one password gives both
    // colours.
    await typeInto('password', 'abcdef');
    const colour = (rule: string) =>
      StyleSheet.flatten(screen.getByTestId(`createPasswordForm.rule.${rule}.text`).props.style).color;
    expect(colour('length')).toBe(COLORS.steelGray);
    expect(colour('special')).toBe(COLORS.defaultText);
  });

  it('drops blanks and Cyrillic letters from both fields', async () => {
    render(<Harness />);
    // The blank and "Ж" are removed, which leaves "Abc1_d".
    await typeInto('password', 'Ab c1_Жd');
    await typeInto('confirmPassword', 'Ab c1_Жd');
    expect(field('password').props.value).toBe('Abc1_d');
    expect(field('confirmPassword').props.value).toBe('Abc1_d');
    expect(field('password').props.secureTextEntry).toBe(true);
  });
});

describe('mismatch line', () => {
  it('stays hidden until the confirmation was edited, even when the form holds the mismatch', async () => {
    render(<Harness />);
    await typeInto('password', 'Abcdef1_');
    // `trigger` validates without a change event. The empty confirmation differs from the
    // password, so the error exists while the edited flag is still false.
    await act(async () => {
      await form.trigger();
    });
    expect(form.formState.errors.confirmPassword?.type).toBe('oneOf');
    expect(screen.queryByTestId('createPasswordForm.mismatch')).toBeNull();

    // A typed change sets the flag, and "Abc" still differs, so the line appears. The matching
    // text below clears the error and the line with it.
    await typeInto('confirmPassword', 'Abc');
    expect(screen.getByTestId('createPasswordForm.mismatchText')).toHaveTextContent(en.validation.oneOf);

    await typeInto('confirmPassword', 'Abcdef1_');
    expect(screen.queryByTestId('createPasswordForm.mismatch')).toBeNull();
  });

  it('does not show field messages under the fields', async () => {
    render(<Harness />);
    await typeInto('password', 'abc');
    // Three characters are under the minimum of 6, which follows the key after the "|".
    expect(form.formState.errors.password?.message).toBe('validation.stringMin|6');
    expect(screen.queryByTestId('createPasswordForm.password.error')).toBeNull();
  });
});

describe('buttons', () => {
  it('submits valid values and nothing while disabled', async () => {
    const submit = jest.fn();
    // The values typed next are valid, so only the disabled prop can hold the submit back.
    const { rerender } = render(<Harness submit={submit} disabled />);
    await typeInto('password', 'Abcdef1_');
    await typeInto('confirmPassword', 'Abcdef1_');
    await act(async () => fireEvent.press(screen.getByTestId('createPasswordForm.submit')));
    expect(submit).not.toHaveBeenCalled();
    // The same harness instance is updated, so the form keeps the typed values.
    rerender(<Harness submit={submit} />);
    await act(async () => fireEvent.press(screen.getByTestId('createPasswordForm.submit')));
    // The trailing undefined is the event argument, as the button calls the submit handler without
    // one.
    expect(submit).toHaveBeenCalledWith({ password: 'Abcdef1_', confirmPassword: 'Abcdef1_' }, undefined);
  });

  it('does not submit a mismatch', async () => {
    const submit = jest.fn();
    render(<Harness submit={submit} />);
    await typeInto('password', 'Abcdef1_');
    // Only the last character differs, and "-" and "_" both count as special, so the mismatch is
    // what stops the submit.
    await typeInto('confirmPassword', 'Abcdef1-');
    await act(async () => fireEvent.press(screen.getByTestId('createPasswordForm.submit')));
    expect(submit).not.toHaveBeenCalled();
  });
});
