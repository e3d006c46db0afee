/*
 * Binds a check box to one field of a react-hook-form form and shows the terms in a bottom sheet.
 * The form owns the ticked state, while the component itself holds just the sheet's visibility. A
 * press on the row flips the field, the link opens the sheet, and the sheet's button ticks the
 * field and closes it. Closing the sheet in another way leaves the field alone.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import {
  useController,
  type Control,
  type FieldPath,
  type FieldValues,
  type UseControllerProps,
} from 'react-hook-form';
import { Button } from '../buttons/Button';
import { ModalBottom } from '../overlays/ModalBottom';
import { Block } from '../primitives/Block';
import { Text } from '../primitives/Text';
import { COLORS } from '../theme/colors';
import { CheckBox } from './CheckBox';
import { TERMS_TEXT, termsForDisplay } from './termsText';

export interface TermsCheckboxProps<T extends FieldValues, N extends FieldPath<T>> {
  control: Control<T>;
  name: N;
  /**
   * Passed to `useController` unchanged, so a caller can make agreement required here.
   */
  rules?: UseControllerProps<T, N>['rules'];
  testID?: string;
}

const styles = StyleSheet.create({
  footer: { backgroundColor: COLORS.white, paddingTop: 15, paddingHorizontal: 16 },
});

/**
 * Built once at load, since the text is the same for every instance and render.
 */
const DISPLAYED_TERMS = termsForDisplay(TERMS_TEXT);

/** "I agree with Terms and Conditions", bound to a form flag; the link opens the terms sheet. */
export function TermsCheckbox<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  rules,
  testID = 'termsCheckbox',
}: TermsCheckboxProps<T, N>): React.JSX.Element {
  const { field } = useController({ control, name, rules });
  const [sheetVisible, setSheetVisible] = useState(false);
  // A strict test: an undefined or other non-boolean field value counts as unticked, and the next
  // press writes true.
  const checked = field.value === true;
  const { onChange } = field;

  // Writes true instead of flipping, so agreeing with the box already ticked keeps it ticked.
  const agree = useCallback(() => {
    onChange(true);
    setSheetVisible(false);
  }, [onChange]);

  // The link is a nested Text with its own `onPress`, which takes the touch, so opening the sheet
  // does not also flip the row's field.
  return (
    <>
      <CheckBox testID={testID} checked={checked} onChange={() => onChange(!checked)}>
        <Text font="RubikRegular" size={12}>
          I agree with{' '}
          <Text
            testID={`${testID}-terms`}
            font="RubikRegular"
            size={12}
            color="blue40"
            onPress={() => setSheetVisible(true)}
          >
            Terms and Conditions
          </Text>
        </Text>
      </CheckBox>
      <ModalBottom
        testID={`${testID}-sheet`}
        visible={sheetVisible}
        close={() => setSheetVisible(false)}
        isScroll
        footer={
          <Block style={styles.footer}>
            <Button testID={`${testID}-agree`} label="I Agree" br={100} onPress={agree} />
          </Block>
        }
      >
        <Block ai="center" marginB={32}>
          <Text font="RubikMedium" size={18} lineHeight={24} textAlign="center">
            Plumcard Beta Kivo
          </Text>
          <Text font="RubikMedium" size={18} lineHeight={24} textAlign="center">
            Terms and Conditions
          </Text>
        </Block>
        <Text size={12} lineHeight={18} paddingHor={16} paddingB={60}>
          {DISPLAYED_TERMS}
        </Text>
      </ModalBottom>
    </>
  );
}
