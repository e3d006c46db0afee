import React from 'react';
import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { PinCodeInputBase } from './PinCodeInputBase';

export interface PinCodeInputProps<T extends FieldValues> {
  control: Control<T>;
  name: FieldPath<T>;
  isError?: boolean;
  testID?: string;
}

/** The dots of a PIN held in a form field; the keypad writes the digits into the same field. */
export function PinCodeInput<T extends FieldValues>({
  control,
  name,
  isError,
  testID,
}: PinCodeInputProps<T>): React.JSX.Element {
  const { field } = useController({ control, name });
  return <PinCodeInputBase pin={(field.value as string | undefined) ?? ''} isError={isError} testID={testID} />;
}
