import React, { useCallback } from 'react';
import { SelectFieldBox } from '../forms/dropdown/SelectFieldBox';
import { Block } from '../kit/primitives/Block';
import { Text } from '../kit/primitives/Text';
import { CurrencySelectWidget } from './CurrencySelectWidget';

export interface CurrencyFieldProps {
  label: string;
  placeholder: string;
  /** The picker's header. */
  sheetTitle: string;
  /** The chosen currency's upper-case code; empty for none. */
  value: string;
  onChange: (code: string) => void;
  errorMessage?: string;
  /** Names the parts: `.field`, `.value`. */
  testID: string;
}

/** A form field whose choice is made in the app's one currency picker. */
export function CurrencyField(props: CurrencyFieldProps): React.JSX.Element {
  const { label, placeholder, sheetTitle, value, onChange, errorMessage, testID } = props;
  const open = useCallback(() => {
    CurrencySelectWidget.open?.({
      title: sheetTitle,
      selectedCurrency: value.toLowerCase(),
      onSelect: currency => onChange(currency.code),
    });
  }, [sheetTitle, value, onChange]);
  return (
    <Block testID={testID}>
      <Text size={12} marginB={8}>
        {label}
      </Text>
      <SelectFieldBox
        onPress={open}
        errorMessage={errorMessage}
        shown={value === '' ? placeholder : value}
        showsPlaceholder={value === ''}
        testID={testID}
      />
    </Block>
  );
}
