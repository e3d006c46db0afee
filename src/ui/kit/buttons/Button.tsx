/*
 * Draws a pressable box whose colours, dimming and press handling follow from its type, state and
 * flags. Spacing props are split off first, then the effective state picks the colours, and the
 * remaining props go to the touchable. A press passes two layers: the outer one drops it while
 * loading, the inner one throttles it. Both layers are memoised, because the throttle keeps its
 * open window only as long as the same function survives between renders.
 */
import React, { useMemo } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import Animated, { type AnimatedProps } from 'react-native-reanimated';
import type { IconComponent } from '../icons';
import { Text, type TextProps } from '../primitives/Text';
import { splitSpacing, useSpacings, type SpacingProps } from '../primitives/useSpacings';
import { colorOf, type ColorKey } from '../theme/colors';
import { KIT_LAYOUT_TRANSITION } from '../theme/motion';
import { scale } from '../theme/scale';
import { BUTTON_MEASURES, buttonColors, type ButtonState, type ButtonType } from './buttonColors';
import { LoadingInline } from './LoadingInline';
import { leadingThrottle } from './throttle';

const AnimatedTouchable = Animated.createAnimatedComponent(TouchableOpacity);

export const BUTTON_THROTTLE_MS = 350;

/**
 * The four omitted props are declared again in `ButtonProps`, with plain types that the button can
 * read and merge itself.
 */
type TouchableRest = Omit<TouchableOpacityProps, 'style' | 'onPress' | 'disabled' | 'activeOpacity'>;

export interface ButtonProps extends TouchableRest, SpacingProps, Pick<AnimatedProps<TouchableOpacityProps>, 'layout'> {
  label?: string;
  labelProps?: TextProps;
  type?: ButtonType;
  state?: ButtonState;
  disabled?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  throttleDelay?: number;
  shouldDisableThrottle?: boolean;
  isLoading?: boolean;
  icon?: IconComponent;
  iconColor?: ColorKey;
  iconSize?: number;
  flex?: number;
  br?: number;
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center', paddingVertical: BUTTON_MEASURES.button_padding_vertical },
  dimmed: { opacity: 0.4 },
});

/**
 * Used as a margin on the icon's wrapper, so a button without an icon has no stray space beside
 * its label.
 */
const ICON_GAP = 11;

/** Space after the icon along the button's own direction (a column unless the caller sets a row). */
function iconGap(direction: ViewStyle['flexDirection']): ViewStyle {
  switch (direction) {
    case 'row':
      return { marginRight: ICON_GAP };
    case 'row-reverse':
      return { marginLeft: ICON_GAP };
    case 'column-reverse':
      return { marginTop: ICON_GAP };
    default:
      return { marginBottom: ICON_GAP };
  }
}

/** The app's one button: colour type and state from the table, throttled presses, a loading mode. */
export function Button(props: ButtonProps): React.JSX.Element {
  const [spacing, withoutSpacing] = splitSpacing(props);
  const {
    label,
    labelProps,
    type = 'primary',
    state,
    disabled,
    onPress,
    throttleDelay = BUTTON_THROTTLE_MS,
    shouldDisableThrottle,
    isLoading,
    icon: Icon,
    iconColor = 'white',
    iconSize = 22,
    flex,
    br,
    activeOpacity = 0.7,
    style,
    layout,
    ...rest
  } = withoutSpacing;
  const spacings = useSpacings(spacing);
  // `disabled` beats any `state`. The reverse also blocks presses: state `disabled` alone disables
  // the touchable below, though a handler is still built.
  const effectiveState: ButtonState = disabled ? 'disabled' : state ?? 'default';
  const colors = buttonColors(type, effectiveState);

  // A fresh throttle (no open window) whenever the handler or its settings change.
  const handler = useMemo(() => {
    if (!onPress || disabled) return undefined;
    if (shouldDisableThrottle) return onPress;
    // A caller that passes an inline function gets a new throttle on each of its renders, which
    // closes the window early. A stable `onPress` keeps it.
    return leadingThrottle(onPress, throttleDelay);
  }, [onPress, disabled, shouldDisableThrottle, throttleDelay]);

  // Loading is checked outside the throttle and is no dependency of `handler`. A press ignored
  // while loading therefore opens no window, and switching loading on or off does not reset one
  // that is open.
  const press = useMemo(() => {
    if (!handler) return undefined;
    return (event: GestureResponderEvent) => {
      if (!isLoading) handler(event);
    };
  }, [handler, isLoading]);

  // Later entries win: spacing props override the default vertical padding, and the caller's
  // `style` overrides everything. With `||`, a `flex` or `br` of 0 counts as not given. The result
  // is flattened so that `flexDirection` can be read from it for the icon gap.
  const boxStyle = useMemo<ViewStyle>(
    () =>
      StyleSheet.flatten([
        { flex: flex || undefined, borderRadius: br || BUTTON_MEASURES.border_radius },
        styles.content,
        { backgroundColor: colors.background },
        spacings.padding,
        spacings.margin,
        effectiveState === 'disabled' && styles.dimmed,
        style,
      ]),
    [flex, br, colors.background, spacings, effectiveState, style],
  );

  // Props after `rest` cannot be replaced by it. On the label, the table colour comes after
  // `labelProps` and so beats its colour key, while `labelProps.style` comes last and can override
  // it.
  return (
    <AnimatedTouchable
      layout={layout ?? KIT_LAYOUT_TRANSITION}
      {...rest}
      onPress={press}
      disabled={effectiveState === 'disabled'}
      activeOpacity={activeOpacity}
      style={boxStyle}
    >
      {isLoading ? (
        <LoadingInline size={scale(14)} testID={rest.testID ? `${rest.testID}-loading` : undefined} />
      ) : (
        <>
          {Icon ? (
            <View style={iconGap(boxStyle.flexDirection)}>
              <Icon size={iconSize} color={colorOf(iconColor)} />
            </View>
          ) : null}
          <Text
            size={14}
            font="RubikRegular"
            lineHeight={16}
            {...labelProps}
            style={[{ color: colors.label }, labelProps?.style]}
          >
            {label}
          </Text>
        </>
      )}
    </AnimatedTouchable>
  );
}
