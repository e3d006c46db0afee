import React, { type ReactNode } from 'react';
import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { Pressable, StyleSheet } from 'react-native';

import { Block } from '../../kit/primitives/Block';
import { Text } from '../../kit/primitives/Text';
import { NOT_AMOUNT_SYMBOLS } from '../chars/removeChars';
import { InputBase, type InputBaseProps } from '../fields/InputBase';
import { t } from '../i18n';
import { readBalance } from '../validation/numberText';

type OwnInputProps = 'value' | 'onChangeText' | 'errorMessage' | 'removeChars' | 'clearValue';

export interface InputAmountProps<T extends FieldValues> extends Omit<InputBaseProps, OwnInputProps> {
  control: Control<T>;
  name: FieldPath<T>;
  /** The balance: the label shows it and MAX writes it. */
  max: number | string;
  ticker?: string;
  /** Replaces the label row's "Amount Debited" and maximum. */
  labelCustom?: ReactNode;
}

/** A number as plain decimal text: String() would write small balances as "1e-7". */
export function plainAmountText(value: number | string): string {
  if (typeof value === 'string') {
    // The balance may come grouped ("1 000.5"); the field must hold a readable number.
    return value.replace(/\s/g, '');
  }
  const text = String(value);
  if (!/e/i.test(text) || !Number.isFinite(value) || Math.abs(value) >= 1e21) {
    return text;
  }
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** The withdrawal's amount field: decimal entry, the balance in its label and a MAX button. */
export function InputAmount<T extends FieldValues>(props: InputAmountProps<T>): React.JSX.Element {
  const {
    control,
    name,
    max,
    ticker = '',
    labelCustom,
    labelRight,
    disabled,
    testID = 'inputAmount',
    onBlur,
    ...rest
  } = props;
  const { field, fieldState } = useController({ control, name });
  const locked = readBalance(max) === 0 || !!disabled;

  const label = labelCustom ?? (
    <Block direction="row" jc="space-between" flex={1}>
      <Text size={12}>{t('fields.amountDebited')}</Text>
      <Text size={12} testID={`${testID}.max`}>{`${max} ${ticker}`}</Text>
    </Block>
  );

  return (
    <InputBase
      {...rest}
      testID={testID}
      labelComp={label}
      labelRight={labelRight}
      disabled={locked}
      removeChars={NOT_AMOUNT_SYMBOLS}
      keyboardType="numeric"
      value={(field.value as string | undefined) ?? ''}
      errorMessage={fieldState.error?.message}
      clearValue={() => field.onChange('')}
      onChangeText={field.onChange}
      onBlur={event => {
        field.onBlur();
        onBlur?.(event);
      }}
      inputRef={field.ref}
      inputRight={
        <Pressable
          disabled={locked}
          hitSlop={8}
          onPress={() => field.onChange(plainAmountText(max))}
          style={styles.maxButton}
          testID={`${testID}.maxButton`}
        >
          <Text size={14} font="InterMedium" color="primary">
            {t('fields.max')}
          </Text>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  maxButton: { marginLeft: 8 },
});
