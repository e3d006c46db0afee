/*
 * Renders a labelled, bordered text input with optional paste, clear, reveal and copy buttons and
 * an error line below. The caller holds the value: typed text goes through `handleChange` and
 * clipboard text through `handlePaste`, both clean it with `cleanEntry`, and the result shows up
 * once the caller passes it back as `value`. Kept here are the hidden state of a secret, the
 * copied flag and a ref to the native input, which lets a press anywhere on the box focus it.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import React, { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Block } from '../../kit/primitives/Block';
import { Text } from '../../kit/primitives/Text';
import { COLORS, colorOf, type ColorKey } from '../../kit/theme/colors';
import { FONTS } from '../../kit/theme/fonts';
import { kitLayoutTransition } from '../../kit/theme/motion';
import { scale } from '../../kit/theme/scale';
import { cleanEntry, DEFAULT_MAX_LENGTH, type RemoveCharsRule } from '../chars/removeChars';
import { formatFieldMessage, t } from '../i18n';
import { formIcon, type FormIconsProp } from '../icons';
import { INPUT_COLORS } from './inputColors';
import { useCopied } from './useCopied';

const ICON_SIZE = 24;
const COPIED_MS = 2000;
// The error line coming or going moves the fields below with the kit's spring.
const FIELD_LAYOUT = kitLayoutTransition();

/**
 * Native props the field redeclares with its own meaning or sets itself. `editable` follows from
 * `disabled` and `multiline` from `textarea`, so a caller cannot pass them directly and contradict
 * the field.
 */
type NativeOwned =
  | 'value'
  | 'defaultValue'
  | 'onChangeText'
  | 'maxLength'
  | 'editable'
  | 'multiline'
  | 'secureTextEntry'
  | 'onPaste';

export interface InputBaseProps extends Omit<TextInputProps, NativeOwned> {
  value?: string;
  /** Receives every change after cleaning; without it typing and pasting change nothing. */
  onChangeText?: (text: string) => void;
  /** When given, the paste button hands its cleaned text here instead of to `onChangeText`. */
  onPaste?: (text: string) => void;
  /**
   * Counted after cleaning. It also adds the "length / maximum" counter, provided the label row is
   * drawn.
   */
  maxLength?: number;
  removeChars?: readonly RemoveCharsRule[];
  disabled?: boolean;
  allowPaste?: boolean;
  /**
   * The clear button just calls this; emptying the value is the caller's part.
   */
  clearValue?: () => void;
  /**
   * Adds the eye button; its value at the first render decides whether the text starts hidden.
   */
  secureTextEntry?: boolean;
  copy?: boolean;
  label?: string;
  /**
   * Drawn in place of `label`, when that is undefined.
   */
  labelComp?: ReactNode;
  labelRight?: ReactNode;
  leftIcon?: ReactNode;
  inputRight?: ReactNode;
  /** A translation key, or a key, "|" and a parameter. */
  errorMessage?: string;
  hideErrorMessage?: boolean;
  /**
   * Changes the border colour, and just while there is an error message.
   */
  type?: 'warning';
  /**
   * Colours the error line; the border does not follow it.
   */
  errorColor?: ColorKey;
  /** `true`: a tall multi-line box; any other set value: multi-line at the single-line height. */
  textarea?: boolean | string;
  /**
   * Has an effect just when `textarea` is exactly `true`: height 206 instead of 115.
   */
  middleTextAreaSize?: boolean;
  bg?: ColorKey;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Best kept stable between renders: a new function makes a new `setInput`, and React then hands
   * the old one null and the new one the node again.
   */
  inputRef?: (input: TextInput | null) => void;
  icons?: FormIconsProp;
  testID?: string;
}

/**
 * Gives a part its own id, such as "email" and "input" to "email.input"; without a base id the
 * part gets none.
 */
const sub = (testID: string | undefined, part: string) => (testID ? `${testID}.${part}` : undefined);

/**
 * A string in `textarea` falls through to the single-line height, although the input itself is
 * multi-line then.
 */
function boxHeight(textarea: InputBaseProps['textarea'], middle: boolean | undefined): number {
  if (textarea === true) {
    return middle ? 206 : 115;
  }
  return scale(56);
}

/**
 * The app's text field. The value belongs to the caller; every typed or pasted text is cleaned by the
 * field's character rules and cut to `maxLength` before the caller sees it.
 */
export function InputBase(props: InputBaseProps): React.JSX.Element {
  // What is named here stays out of `nativeRest`, which is spread onto the native input. `style`,
  // `placeholderTextColor` and `allowFontScaling` are taken out so that they can be laid over the
  // field's defaults.
  const {
    value,
    onChangeText,
    onPaste,
    maxLength,
    removeChars,
    disabled,
    allowPaste,
    clearValue,
    secureTextEntry,
    copy,
    label,
    labelComp,
    labelRight,
    leftIcon,
    inputRight,
    errorMessage,
    hideErrorMessage,
    type,
    errorColor,
    textarea,
    middleTextAreaSize,
    bg,
    containerStyle,
    inputContainerStyle,
    inputRef,
    icons,
    testID,
    style,
    placeholderTextColor,
    allowFontScaling,
    ...nativeRest
  } = props;

  // The prop is read for the first render; after that the eye button alone flips this state, so a
  // new value does not hide a revealed text again.
  const [hidden, setHidden] = useState(!!secureTextEntry);
  const [copied, copyToClipboard] = useCopied(COPIED_MS);
  const input = useRef<TextInput | null>(null);

  // One node for two users: the press on the box needs `input.current`, and the caller may want
  // the same input.
  const setInput = useCallback(
    (node: TextInput | null) => {
      input.current = node;
      inputRef?.(node);
    },
    [inputRef],
  );

  // With a digits rule and a maximum of 6, "123 456" reaches the caller as "123456", because the
  // blank goes before the cut.
  const handleChange = useCallback(
    (text: string) => {
      onChangeText?.(cleanEntry(text, removeChars, maxLength));
    },
    [onChangeText, removeChars, maxLength],
  );

  const handlePaste = useCallback(async () => {
    const text = await Clipboard.getString();
    // `onChangeText` is required even when `onPaste` would receive the text, so a field that
    // cannot change ignores the button.
    if (!text || !onChangeText) {
      return;
    }
    // The check above looks at the raw clipboard text; a text that cleaning leaves empty is still
    // handed on.
    const cleaned = cleanEntry(text, removeChars, maxLength);
    (onPaste ?? onChangeText)(cleaned);
  }, [onChangeText, onPaste, removeChars, maxLength]);

  // An empty string counts as no value: it offers paste and withholds clear and copy.
  const hasValue = !!value;
  const multiline = textarea !== undefined && textarea !== false;
  const hasError = !!errorMessage;
  // Hiding the line leaves `hasError` as it is, so the box still takes its error colours.
  const showErrorLine = hasError && !hideErrorMessage;
  // A maximum alone does not open the row, hence no counter without one of these three.
  const hasLabelRow = label !== undefined || labelComp !== undefined || labelRight !== undefined;

  const errorBorder = type === 'warning' ? COLORS.warningLight : COLORS[INPUT_COLORS.input_error_border];
  // An error outranks both `disabled` and `bg`: a field with `bg` "grey5" and an error shows the
  // standard background. Without an error, `disabled` outranks `bg`. The bottom margin makes room
  // for the error line and is set just when that line is drawn.
  const boxStyle: ViewStyle = {
    height: boxHeight(textarea, middleTextAreaSize),
    borderRadius: 8,
    borderWidth: 1,
    borderColor: hasError
      ? errorBorder
      : COLORS[disabled ? INPUT_COLORS.input_border_disabled : INPUT_COLORS.input_border],
    backgroundColor: hasError
      ? COLORS[INPUT_COLORS.input_background]
      : disabled
      ? COLORS[INPUT_COLORS.input_placeholder_bg_disabled]
      : colorOf(bg ?? INPUT_COLORS.input_background),
    marginBottom: showErrorLine ? 8 : undefined,
  };

  // Any of these may be missing; the buttons then stay pressable at their minimum size and draw
  // nothing inside.
  const ClearIcon = formIcon('CloseroundIcon', icons);
  const EyeIcon = formIcon(hidden ? 'EyehiddenIcon' : 'EyevisibleIcon', icons);
  const CopyStateIcon = formIcon(copied ? 'CheckcircleIcon' : 'CopyIcon', icons);
  // Without the native limit lifted, the platform would cut a pasted "123 456" before it is cleaned.
  const nativeMaxLength = Math.max(maxLength ?? 0, DEFAULT_MAX_LENGTH);

  // On the native input the order of props decides who wins. Those before `nativeRest` are
  // defaults a caller can replace, such as `autoComplete`; those after it belong to the field, so
  // a caller's `autoCapitalize` of "words" still ends as "none". The surrounding box is not
  // accessible as a whole, since that would merge the input and its buttons into one element for
  // screen readers.
  return (
    <Block animated layout={FIELD_LAYOUT} style={containerStyle} testID={testID}>
      {hasLabelRow && (
        <Block direction="row" ai="center" jc="space-between" marginB={8}>
          {label !== undefined ? (
            <Text size={12} color={INPUT_COLORS.input_label} flexS={1} testID={sub(testID, 'label')}>
              {label}
            </Text>
          ) : (
            labelComp
          )}
          <Block direction="row" ai="center" gap={8}>
            {labelRight}
            {maxLength !== undefined && (
              <Text
                size={12}
                color={(value?.length ?? 0) === maxLength ? 'success' : INPUT_COLORS.input_placeholder}
                testID={sub(testID, 'counter')}
              >
                {`${value?.length ?? 0} / ${maxLength}`}
              </Text>
            )}
          </Block>
        </Block>
      )}
      <Pressable
        accessible={false}
        onPress={() => input.current?.focus()}
        style={[styles.box, boxStyle, inputContainerStyle]}
        testID={sub(testID, 'box')}
      >
        {leftIcon}
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={multiline ? styles.scrollTop : styles.scrollCentre}
          bounces={false}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <TextInput
            allowFontScaling={false}
            placeholderTextColor={COLORS[INPUT_COLORS.input_placeholder]}
            style={[styles.text, multiline && styles.textarea, style]}
            {...(placeholderTextColor !== undefined && { placeholderTextColor })}
            {...(allowFontScaling !== undefined && { allowFontScaling })}
            // Autofill is off unless the caller asks for it (the sign-in fields do).
            autoComplete="off"
            textContentType="none"
            {...nativeRest}
            ref={setInput}
            testID={sub(testID, 'input')}
            // Controlled only: a default value beside it makes React warn and the web field uncontrolled.
            value={value}
            onChangeText={handleChange}
            autoCapitalize="none"
            editable={!disabled}
            scrollEnabled={false}
            inputAccessoryViewID="Done"
            multiline={multiline}
            textAlignVertical={multiline ? 'top' : 'center'}
            secureTextEntry={hidden}
            cursorColor={COLORS[INPUT_COLORS.input_text]}
            selectionColor={COLORS[INPUT_COLORS.input_text]}
            maxLength={nativeMaxLength}
          />
        </ScrollView>
        {allowPaste && !disabled && !hasValue && (
          <Pressable
            onPress={() => {
              void handlePaste();
            }}
            hitSlop={8}
            style={styles.pasteButton}
            testID={sub(testID, 'paste')}
          >
            <Text size={14} font="InterMedium" color="primary">
              {t('buttons.paste')}
            </Text>
          </Pressable>
        )}
        {clearValue && !disabled && hasValue && (
          <Pressable onPress={clearValue} hitSlop={8} style={styles.iconButton} testID={sub(testID, 'clear')}>
            {ClearIcon && <ClearIcon size={ICON_SIZE} color={COLORS.defaultText} />}
          </Pressable>
        )}
        {secureTextEntry && (
          <Pressable
            onPress={() => setHidden(h => !h)}
            hitSlop={8}
            style={styles.iconButton}
            testID={sub(testID, hidden ? 'show' : 'hide')}
          >
            {EyeIcon && <EyeIcon size={ICON_SIZE} />}
          </Pressable>
        )}
        {copy && hasValue && (
          <Pressable
            onPress={() => copyToClipboard(value)}
            hitSlop={8}
            style={styles.iconButton}
            testID={sub(testID, copied ? 'copied' : 'copy')}
          >
            {CopyStateIcon && <CopyStateIcon size={ICON_SIZE} />}
          </Pressable>
        )}
        {inputRight}
      </Pressable>
      {showErrorLine && (
        <Text size={12} color={errorColor ?? INPUT_COLORS.input_error} testID={sub(testID, 'error')}>
          {formatFieldMessage(errorMessage)}
        </Text>
      )}
    </Block>
  );
}

/**
 * `flexGrow` stretches the scroll content to the full box, without which a short text could be
 * neither centred nor held at the top.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 12,
    overflow: 'hidden',
  },
  scroll: { flex: 1, alignSelf: 'stretch' },
  scrollCentre: { flexGrow: 1, justifyContent: 'center' },
  scrollTop: { flexGrow: 1, justifyContent: 'flex-start' },
  text: {
    fontSize: scale(16),
    fontFamily: FONTS.InterRegular,
    color: COLORS[INPUT_COLORS.input_text],
    paddingHorizontal: 16,
    paddingVertical: 0,
  },
  textarea: { paddingTop: 10, paddingBottom: 10 },
  pasteButton: { marginLeft: 8 },
  iconButton: {
    marginLeft: 8,
    minWidth: ICON_SIZE,
    minHeight: ICON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
