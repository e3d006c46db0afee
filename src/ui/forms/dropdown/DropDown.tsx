/*
 * Connects the dropdown to react-hook-form: the controller supplies the value, takes the changes
 * and reports the error, while the other props go straight to `DropDownBase`.
 */
import React from 'react';
import { useController, type Control, type FieldPath, type FieldValues, type RegisterOptions } from 'react-hook-form';

import { DropDownBase, type DropDownBaseProps } from './DropDownBase';

/**
 * `value`, `onChange` and `errorMessage` are left out because the form owns them; a caller can't
 * set them beside `control`.
 */
export interface DropDownProps<T extends FieldValues, V = unknown>
  extends Omit<DropDownBaseProps<V>, 'value' | 'onChange' | 'errorMessage'> {
  control: Control<T>;
  name: FieldPath<T>;
  rules?: RegisterOptions<T, FieldPath<T>>;
}

/** `DropDownBase` bound to a form field. */
export function DropDown<T extends FieldValues, V = unknown>({
  control,
  name,
  rules,
  ...props
}: DropDownProps<T, V>): React.JSX.Element {
  const { field, fieldState } = useController({ control, name, rules });
  return (
    <DropDownBase<V>
      {...props}
      value={field.value as V | string | undefined}
      onChange={field.onChange}
      errorMessage={fieldState.error?.message}
    />
  );
}
