import React from 'react';
import { Block, type BlockProps } from '../primitives/Block';
import { Text, type TextProps } from '../primitives/Text';

export interface UnderlineButtonProps extends BlockProps {
  label?: string;
  textProps?: TextProps;
  disabled?: boolean;
}

/** A text link; a disabled one loses its underline, which is its only visible mark. */
export function UnderlineButton({
  label,
  textProps,
  disabled,
  ...blockProps
}: UnderlineButtonProps): React.JSX.Element {
  return (
    <Block {...blockProps} disabled={disabled}>
      <Text textAlign="center" decor={disabled ? 'none' : 'underline'} {...textProps}>
        {label}
      </Text>
    </Block>
  );
}
