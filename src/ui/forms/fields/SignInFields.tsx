/*
 * Lays out the two inputs of a sign-in form, bound to the values `login` and `password` of the
 * caller's form. Both strip spaces and Cyrillic letters as the user types, and the password starts
 * hidden because `secureTextEntry` is set.
 */
import React, { type ReactNode } from 'react';
import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { SPACE_AND_CYRILLIC_CHARS } from '../chars/removeChars';
import { Input } from './Input';

/**
 * The bound that guarantees both names exist in the caller's form, whatever other fields it has.
 */
type SignInValues = FieldValues & { login: string; password: string };

export interface SignInFieldsProps<T extends SignInValues> {
  control: Control<T>;
  loginLabel: string;
  passwordLabel: string;
  /** Drawn beside the password's label (a recovery link). */
  passwordLabelRight?: ReactNode;
  /** Names the fields: `-login`, `-password`. */
  testID: string;
}

/** A sign-in's login (typed as an e-mail) and password, both without spaces or Cyrillic. */
export function SignInFields<T extends SignInValues>(props: SignInFieldsProps<T>): React.JSX.Element {
  const { control, loginLabel, passwordLabel, passwordLabelRight, testID } = props;
  // TypeScript cannot check a literal name against the paths of a generic `T`, hence the casts.
  // The autofill props replace the "off" and "none" defaults of `InputBase`.
  return (
    <>
      <Input
        control={control}
        name={'login' as FieldPath<T>}
        label={loginLabel}
        keyboardType="email-address"
        textContentType="emailAddress"
        autoComplete="email"
        autoCapitalize="none"
        removeChars={SPACE_AND_CYRILLIC_CHARS}
        testID={`${testID}-login`}
      />
      <Input
        control={control}
        name={'password' as FieldPath<T>}
        label={passwordLabel}
        secureTextEntry
        textContentType="password"
        autoComplete="password"
        autoCapitalize="none"
        removeChars={SPACE_AND_CYRILLIC_CHARS}
        labelRight={passwordLabelRight}
        testID={`${testID}-password`}
      />
    </>
  );
}
