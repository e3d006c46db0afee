/*
 * Draws the bar at the top of a screen and routes presses on its icons. The props decide which
 * controls appear: Header looks up its own icons through kitIcon and wraps the pressable ones in
 * HeaderControl, which enlarges their touch area. A press then goes to the screen's handler, to
 * the navigator around the screen, to the settings list or to the registered language picker. The
 * bar holds no state of its own, so a change shows only when it is rendered again.
 */
import React, { useContext } from 'react';
import { StyleSheet } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NavigationService } from '../../../core/services/NavigationService';
import { RootRoutes } from '../../../core/services/routeNames';
import { kitIcon, type IconComponent, type KitIconsProp } from '../icons';
import { BottomPopUp } from '../overlays/BottomPopUp';
import { Block } from '../primitives/Block';
import { Text } from '../primitives/Text';
import { COLORS } from '../theme/colors';
import { KIT_LAYOUT_TRANSITION } from '../theme/motion';
import { openLanguagePicker } from './languagePicker';

/**
 * Each control is optional and absent by default. Some appear through a with... flag and have a
 * built-in action or none, others appear because their handler is given, so passing a handler is
 * also what draws the icon.
 */
export interface HeaderProps {
  container?: number;
  withInsets?: boolean;
  topOffset?: number;
  /**
   * Becomes the margin under the whole bar, in addition to its fixed bottom padding of 12.
   */
  bottomOffset?: number;
  withMenu?: boolean;
  withBack?: boolean;
  /**
   * Replaces the navigator's goBack entirely; a screen that passes it must leave by itself.
   */
  goBackHandler?: () => void;
  withBigLogo?: boolean;
  title?: string;
  subtitle?: string;
  centerContent?: React.ReactNode;
  /**
   * Drawn even without onPressRightIcon, but then it gets no enlarged touch square.
   */
  rightIcon?: IconComponent;
  rightIconSize?: number;
  onPressRightIcon?: () => void;
  /**
   * Draws the bell as a plain picture: there is no handler for it, so it is not wrapped in
   * HeaderControl.
   */
  withBell?: boolean;
  onPressScaner?: () => void;
  onPressChip?: () => void;
  /**
   * Besides drawing the info icon, giving this handler centres the lines of the title text.
   */
  onShowInfo?: () => void;
  /**
   * The press goes to the opener held by languagePicker, and does nothing while none is
   * registered.
   */
  withLanguage?: boolean;
  onPressQuestion?: () => void;
  rightContent?: React.ReactNode;
  withBadge?: boolean;
  /**
   * Prefix for the ids of the parts: the default "header" gives "header-back" for the arrow and
   * "header-back-target" for its touch square.
   */
  testID?: string;
  icons?: KitIconsProp;
}

/**
 * Used when topOffset is missing and also when it is 0, because the fallback tests for a falsy
 * value.
 */
const DEFAULT_TOP_OFFSET = 12;
/** The smallest square a finger hits reliably. */
export const HEADER_TARGET = 44;

/**
 * The two side columns have the same width, 15% each, so the middle stays centred however many
 * icons a side holds. The target is placed at half the drawing's size and pulled back by half its
 * own: for an arrow 26 wide, 13 - 22 = -9, so the square reaches 9 past the drawing on both sides.
 * Being absolute, it takes no room in the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  left: { width: '15%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  middle: { flex: 1, alignItems: 'center' },
  right: { width: '15%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 16 },
  badge: { alignItems: 'center', marginTop: 14 },
  // Centred on the drawing whatever its size, so the icon stays where it is drawn.
  target: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: HEADER_TARGET,
    height: HEADER_TARGET,
    marginLeft: -HEADER_TARGET / 2,
    marginTop: -HEADER_TARGET / 2,
  },
});

interface HeaderControlProps {
  testID: string;
  onPress?: () => void;
  children: React.ReactNode;
}

/**
 * One icon of the bar. The icons are smaller than a fingertip (the back arrow is 26 by 23), so a
 * transparent square of HEADER_TARGET around the drawing takes the presses too: a child of the
 * pressable, it passes them on, and it leaves the layout of the bar as it was.
 */
function HeaderControl({ testID, onPress, children }: HeaderControlProps): React.JSX.Element {
  // The square comes after the children, so it lies on top of the drawing. Without onPress it is
  // left out, as there would be no press to pass on.
  return (
    <Block testID={testID} onPress={onPress}>
      {children}
      {onPress ? <Block style={styles.target} testID={`${testID}-target`} /> : null}
    </Block>
  );
}

/**
 * Shared by every header with a menu icon. The optional call on close lets the menu work when the
 * bar has not supplied that method.
 */
function openSettings() {
  NavigationService.navigate(RootRoutes.SettingsListScreen);
  // A save/cancel bar must not stay over the settings.
  BottomPopUp.close?.();
}

/** The top bar: menu or back on the left, title block in the middle, actions on the right. */
export function Header(props: HeaderProps): React.JSX.Element {
  const {
    container,
    withInsets,
    topOffset,
    bottomOffset,
    withMenu,
    withBack,
    goBackHandler,
    withBigLogo,
    title,
    subtitle,
    centerContent,
    rightIcon: RightIcon,
    rightIconSize = 20,
    onPressRightIcon,
    withBell,
    onPressScaner,
    onPressChip,
    onShowInfo,
    withLanguage,
    onPressQuestion,
    rightContent,
    withBadge,
    testID = 'header',
    icons,
  } = props;
  // Read even when withInsets is off, because hooks must run in the same order on every render.
  const insets = useSafeAreaInsets();
  // The context is read directly so that a header outside a navigator gets undefined instead of an
  // error.
  const navigation = useContext(NavigationContext);
  // An icon from the icons prop wins over the registered one. The result is undefined when neither
  // has the name, which is why each drawing below is guarded; the control around it stays in place
  // and pressable.
  const icon = (name: Parameters<typeof kitIcon>[0]) => kitIcon(name, icons);
  const id = (suffix: string) => `${testID}-${suffix}`;

  // Looked up on each render, so icons registered after the first draw appear at the next one. The
  // names are capitalised because JSX treats lower-case tags as built-in elements.
  const Burger = icon('BurgerIcon');
  const Back = icon('ArrowbackIcon');
  const Logo = icon('PlumcardtextlogoIcon');
  const Bell = icon('BellIcon');
  const Scan = icon('QrscanIcon');
  const Bluetooth = icon('BluetoothIcon');
  const Info = icon('InfoIcon');
  const Globe = icon('GlobeIcon');
  const Help = icon('HelpIcon');
  const Badge = icon('PlumcardbadgeIcon');

  const goBack = () => {
    // With neither a handler nor a navigator the press does nothing.
    if (goBackHandler) goBackHandler();
    else navigation?.goBack();
  };

  // With a top inset of 44, withInsets and no topOffset give 44 + 12 = 56; a topOffset of 6
  // without insets gives just 6.
  const marginTop = (withInsets ? insets.top : 0) + (topOffset || DEFAULT_TOP_OFFSET);
  return (
    <Block
      testID={testID}
      animated
      layout={KIT_LAYOUT_TRANSITION}
      paddingHor={container}
      paddingB={12}
      marginB={bottomOffset || 0}
      style={{ marginTop }}
    >
      <Block style={styles.row}>
        <Block style={styles.left}>
          {withMenu ? (
            <HeaderControl testID={id('menu')} onPress={openSettings}>
              {Burger ? <Burger size={32} color={COLORS.defaultText} /> : null}
            </HeaderControl>
          ) : null}
          {withBack ? (
            <HeaderControl testID={id('back')} onPress={goBack}>
              {Back ? <Back /> : null}
            </HeaderControl>
          ) : null}
        </Block>
        <Block style={styles.middle}>
          {withBigLogo && Logo ? <Logo /> : null}
          {title ? (
            <Text
              testID={id('title')}
              font="RubikRegular"
              size={20}
              alignSelf="center"
              textAlign={onShowInfo ? 'center' : undefined}
            >
              {title}
            </Text>
          ) : null}
          {subtitle ? (
            <Text testID={id('subtitle')} size={11} marginT={4} textAlign="center">
              {subtitle}
            </Text>
          ) : null}
          {centerContent}
        </Block>
        <Block style={styles.right}>
          {RightIcon ? (
            <HeaderControl testID={id('rightIcon')} onPress={onPressRightIcon}>
              <RightIcon size={rightIconSize} color={COLORS.defaultText} />
            </HeaderControl>
          ) : null}
          {withBell ? <Block testID={id('bell')}>{Bell ? <Bell /> : null}</Block> : null}
          {onPressScaner ? (
            <HeaderControl testID={id('scan')} onPress={onPressScaner}>
              {Scan ? <Scan /> : null}
            </HeaderControl>
          ) : null}
          {onPressChip ? (
            <HeaderControl testID={id('bluetooth')} onPress={onPressChip}>
              {Bluetooth ? <Bluetooth /> : null}
            </HeaderControl>
          ) : null}
          {onShowInfo ? (
            <HeaderControl testID={id('info')} onPress={onShowInfo}>
              {Info ? <Info /> : null}
            </HeaderControl>
          ) : null}
          {withLanguage ? (
            <HeaderControl testID={id('language')} onPress={openLanguagePicker}>
              {Globe ? <Globe /> : null}
            </HeaderControl>
          ) : null}
          {onPressQuestion ? (
            <HeaderControl testID={id('help')} onPress={onPressQuestion}>
              {Help ? <Help /> : null}
            </HeaderControl>
          ) : null}
          {rightContent}
        </Block>
      </Block>
      {withBadge ? <Block style={styles.badge}>{Badge ? <Badge /> : null}</Block> : null}
    </Block>
  );
}
