import React from 'react';
import { useController } from 'react-hook-form';
import { PinCodeInputBase } from '../../../../../ui/forms/pin/PinCodeInputBase';
import type { PinCodeCreateFieldName, PinCodeCreateForm } from '../pinCodeCreateState';

export interface PinCodeDotsProps {
  form: PinCodeCreateForm;
  name: PinCodeCreateFieldName;
  testID?: string;
}

/** The dots of one PIN field with that field's error text under them (the kit's bound dots show no text). */
export function PinCodeDots({ form, name, testID }: PinCodeDotsProps): React.JSX.Element {
  const { field, fieldState } = useController({ control: form.control, name });
  return <PinCodeInputBase pin={field.value} errorText={fieldState.error?.message} testID={testID} />;
}
