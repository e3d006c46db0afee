/*
 * Draws a closed field and the bottom sheet it opens, and reports the pick through `onChange`. The
 * chosen value belongs to the parent, while the open state, the search, the marked row and the
 * free text live here. A listed option is reported after the sheet has been told to close, whereas
 * "Other" is reported at once and opens a text area under the field. From then on each edit of
 * that text is reported as the value.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterInteractions } from '../../kit/core/afterInteractions';
import { ModalBottom } from '../../kit/overlays/ModalBottom';
import { Block, type BlockProps } from '../../kit/primitives/Block';
import { Text } from '../../kit/primitives/Text';
import { COLORS } from '../../kit/theme/colors';
import { InputBase } from '../fields/InputBase';
import { t } from '../i18n';
import { formIcon, type FormIconsProp } from '../icons';
import { filterOptions, type DropDownOption } from './filterOptions';
import { OptionIcon } from './OptionIcon';
import { SelectFieldBox } from './SelectFieldBox';

const OTHER_LABEL = 'Other';
const FREE_TEXT_LABEL = 'Please type your answer';
const FREE_TEXT_MAX = 500;

/**
 * The block's own `onPress` and `children` are left out, since the component fills both roles
 * itself.
 */
export interface DropDownBaseProps<V = unknown> extends Omit<BlockProps, 'onPress' | 'children'> {
  options: readonly DropDownOption<V>[];
  value?: V | string;
  /** A listed option's value, or the free text of "Other". */
  onChange?: (value: V | string) => void;
  label?: string;
  placeholder?: string;
  headerTitle?: string;
  withSearchInput?: boolean;
  withOther?: boolean;
  disabled?: boolean;
  /** Only colours the border; the message itself is not drawn. */
  errorMessage?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Replaces the whole closed field, including its error border, and is called for an unset value
   * too.
   */
  activeItemRender?: (value: V | string | undefined) => ReactNode;
  /**
   * Replaces only the text in the field and is called just for a value that is neither `undefined`
   * nor `null`.
   */
  activeLabelRender?: (value: V | string) => ReactNode;
  icons?: FormIconsProp;
  testID?: string;
}

/**
 * The free-text answer has its own variant without a value, so it can't be mistaken for a listed
 * option whose value equals the typed text.
 */
type Marked<V> = { other: false; value: V } | { other: true };

/** A pick-one field whose options open in a bottom sheet, with an optional search and a free-text answer. */
export function DropDownBase<V = unknown>(props: DropDownBaseProps<V>): React.JSX.Element {
  const {
    options,
    value,
    onChange,
    label,
    placeholder,
    headerTitle,
    withSearchInput,
    withOther,
    disabled,
    errorMessage,
    containerStyle,
    activeItemRender,
    activeLabelRender,
    icons,
    testID = 'dropDown',
    style,
    ...blockProps
  } = props;
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Set by picks made here, not from `value`, so an initial value marks no row.
  const [marked, setMarked] = useState<Marked<V> | undefined>(undefined);
  const [otherMode, setOtherMode] = useState(false);
  // Kept when a listed option is chosen, so a later return to "Other" brings the earlier text
  // back.
  const [freeText, setFreeText] = useState('');
  // Holds the function that `afterInteractions` returned for a choice not yet applied. It is a ref
  // because changing it needs no render.
  const pendingChoice = useRef<(() => void) | undefined>(undefined);

  // The effect does nothing on mount; its cleanup reads the ref at unmount and calls the function
  // of a choice still waiting.
  useEffect(() => () => pendingChoice.current?.(), []);

  const openSheet = useCallback(() => {
    if (disabled) {
      return;
    }
    Keyboard.dismiss();
    // Cleared on opening rather than on closing, so the sheet starts with the full list however it
    // was dismissed before.
    setSearch('');
    setOpen(true);
  }, [disabled]);

  // Dismissing the sheet touches neither the value nor the marked row.
  const close = useCallback(() => setOpen(false), []);

  const choose = (option: DropDownOption<V>) => {
    setOpen(false);
    // A second quick tap finds the first choice still waiting, and its stored function is called
    // before the new one replaces it.
    pendingChoice.current?.();
    // The sheet closes first; the field changes once its closing animation no longer competes.
    pendingChoice.current = afterInteractions(() => {
      // Emptied first, so that a later pick or the unmount doesn't call the function of a choice
      // already applied.
      pendingChoice.current = undefined;
      setMarked({ other: false, value: option.value });
      setOtherMode(false);
      onChange?.(option.value);
    });
  };

  const chooseOther = () => {
    pendingChoice.current?.();
    pendingChoice.current = undefined;
    // Reports the text kept so far: an empty one the first time, or what was typed before if the
    // user comes back to this row.
    onChange?.(freeText);
    setMarked({ other: true });
    setOpen(false);
    setOtherMode(true);
  };

  // Local state and parent are updated together; the clear icon uses the same path with an empty
  // text.
  const changeFreeText = (text: string) => {
    setFreeText(text);
    onChange?.(text);
  };

  // Compared with `===`, so object values match only when they are the same reference.
  const selected = options.find(option => option.value === value);
  // An empty string, 0 and `false` count as set, which a plain truthiness test would miss.
  const hasValue = value !== undefined && value !== null;
  let shown: ReactNode;
  // Free text comes first, because its value normally matches no option. Next comes the custom
  // label, even for a value that isn't listed. Otherwise an unlisted value such as `zzz` falls
  // back to the placeholder.
  if (otherMode) {
    shown = OTHER_LABEL;
  } else if (activeLabelRender && hasValue) {
    shown = activeLabelRender(value);
  } else {
    shown = selected ? selected.label : placeholder;
  }
  // Mirrors the branches above; a new source for `shown` needs its counterpart here, or its text
  // is drawn in the placeholder colour.
  const showsPlaceholder = !otherMode && !(activeLabelRender && hasValue) && !selected;

  const list = filterOptions(options, search);
  const CheckIcon = formIcon('CheckIcon', icons);
  const SearchIcon = formIcon('SearchIcon', icons);
  const isMarked = (option: DropDownOption<V>) => !!marked && !marked.other && marked.value === option.value;

  // Shared by the listed options and the "Other" row, so both get the same mark and accessibility
  // state.
  const renderRow = (key: string, content: ReactNode, active: boolean, onPress: () => void, rowTestID: string) => (
    <Pressable
      key={key}
      onPress={onPress}
      testID={rowTestID}
      accessibilityState={{ selected: active }}
      style={[styles.row, active && styles.rowActive]}
    >
      {content}
      {active && CheckIcon && <CheckIcon size={24} color={COLORS.steelGray} />}
    </Pressable>
  );

  // The "Other" row lies outside the filtered list and stays available when a search finds
  // nothing. Bottom padding follows the safe area: an inset of 34 stays 34, while 0 becomes 15.
  // Row keys include the index, so two options with the same label remain distinct.
  return (
    <Block {...blockProps} style={[containerStyle, style]} testID={testID}>
      {label !== undefined && (
        <Text size={12} marginB={8}>
          {label}
        </Text>
      )}
      {activeItemRender ? (
        <Pressable onPress={openSheet} disabled={disabled} testID={`${testID}.field`}>
          {activeItemRender(value)}
        </Pressable>
      ) : (
        <SelectFieldBox
          onPress={openSheet}
          disabled={disabled}
          errorMessage={errorMessage}
          shown={shown}
          showsPlaceholder={showsPlaceholder}
          testID={testID}
        />
      )}
      {otherMode && (
        <InputBase
          containerStyle={styles.freeText}
          textarea="other"
          maxLength={FREE_TEXT_MAX}
          label={FREE_TEXT_LABEL}
          value={freeText}
          onChangeText={changeFreeText}
          clearValue={() => changeFreeText('')}
          icons={icons}
          testID={`${testID}.freeText`}
        />
      )}
      <ModalBottom
        visible={open}
        close={close}
        bgColor="white"
        isScroll
        stackBehavior="push"
        testID={`${testID}.sheet`}
      >
        {headerTitle !== undefined && (
          <Text size={14} color="steelGray" textAlign="center" marginB={32}>
            {headerTitle}
          </Text>
        )}
        {withSearchInput && (
          <Block paddingHor={16} marginB={16}>
            <InputBase
              value={search}
              onChangeText={setSearch}
              placeholder={t('kivo.search')}
              leftIcon={SearchIcon ? <Block paddingL={16}>{<SearchIcon size={20} />}</Block> : undefined}
              inputContainerStyle={styles.search}
              icons={icons}
              testID={`${testID}.search`}
            />
          </Block>
        )}
        <Block paddingB={insets.bottom || 15}>
          {list.length === 0 && (
            <Text textAlign="center" marginVer={16} testID={`${testID}.notFound`}>
              {t('common.notFound')}
            </Text>
          )}
          {list.map((option, index) =>
            renderRow(
              `${index}:${option.label}`,
              <Block direction="row" ai="center" gap={12} flex={1}>
                {option.svgName ? <OptionIcon svgName={option.svgName} /> : null}
                <Block flex={1}>
                  <Text font="RubikMedium" size={16}>
                    {option.label}
                  </Text>
                  {option.subtitle ? (
                    <Text font="RubikRegular" size={12} color="stoneGray">
                      {option.subtitle}
                    </Text>
                  ) : null}
                </Block>
              </Block>,
              isMarked(option),
              () => choose(option),
              `${testID}.option.${option.label}`,
            ),
          )}
          {withOther &&
            renderRow(
              'other',
              <Text font="RubikMedium" size={16} flexS={1}>
                {OTHER_LABEL}
              </Text>,
              !!marked?.other,
              chooseOther,
              `${testID}.option.other`,
            )}
        </Block>
      </ModalBottom>
    </Block>
  );
}

const styles = StyleSheet.create({
  freeText: { marginTop: 16 },
  search: { borderRadius: 12, borderColor: COLORS.grey35 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 0.3,
    borderBottomColor: COLORS.steelGray,
  },
  rowActive: { backgroundColor: COLORS.tranparentGray },
});
