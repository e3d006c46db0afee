/*
 * Connects the plain text field to react-hook-form. `splitSpacing` parts the props into the outer
 * spacing for the wrapping block and the rest for the field. `useController` supplies the value,
 * and changes return to it already cleaned by `InputBase`. Blur and ref each serve two receivers,
 * the form first and then the caller.
 */
import React, { useCallback } from 'react';
import { useController, type Control, type FieldPath, type FieldValues, type RegisterOptions } from 'react-hook-form';
import type { NativeSyntheticEvent, TargetedEvent, TextInput } from 'react-native';

import { Block } from '../../kit/primitives/Block';
import { splitSpacing, type SpacingProps } from '../../kit/primitives/useSpacings';
import { InputBase, type InputBaseProps } from './InputBase';

export interface InputProps<T extends FieldValues>
  extends Omit<InputBaseProps, 'value' | 'onChangeText' | 'errorMessage'>,
    SpacingProps {
  control: Control<T>;
  name: FieldPath<T>;
  rules?: RegisterOptions<T, FieldPath<T>>;
}

/** `InputBase` bound to a form field: its value, cleaned changes, blur and validation message. */
export function Input<T extends FieldValues>(props: InputProps<T>): React.JSX.Element {
  const [spacing, { control, name, rules, onBlur, inputRef, ...rest }] = splitSpacing(props);
  const { field, fieldState } = useController({ control, name, rules });
  const { onChange, onBlur: fieldBlur, ref: fieldRef } = field;

  // The form must hear of the blur to mark the field touched; in `onTouched` mode that starts the
  // validation.
  const handleBlur = useCallback(
    (event: NativeSyntheticEvent<TargetedEvent>) => {
      fieldBlur();
      onBlur?.(event as Parameters<NonNullable<typeof onBlur>>[0]);
    },
    [fieldBlur, onBlur],
  );

  // The form focuses the field through this node, so `setFocus` depends on it being passed on.
  const handleRef = useCallback(
    (node: TextInput | null) => {
      fieldRef(node);
      inputRef?.(node);
    },
    [fieldRef, inputRef],
  );

  // A missing form value becomes an empty string, which keeps the native input controlled from the
  // first render.
  return (
    <Block {...spacing}>
      <InputBase
        {...rest}
        value={(field.value as string | undefined) ?? ''}
        onChangeText={onChange}
        onBlur={handleBlur}
        inputRef={handleRef}
        errorMessage={fieldState.error?.message}
      />
    </Block>
  );
}
