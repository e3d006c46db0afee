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

export interface HeaderProps {
  container?: number;
  withInsets?: boolean;
  topOffset?: number;
  bottomOffset?: number;
  withMenu?: boolean;
  withBack?: boolean;
  goBackHandler?: () => void;
  withBigLogo?: boolean;
  title?: string;
  subtitle?: string;
  centerContent?: React.ReactNode;
  rightIcon?: IconComponent;
  rightIconSize?: number;
  onPressRightIcon?: () => void;
  withBell?: boolean;
  onPressScaner?: () => void;
  onPressChip?: () => void;
  onShowInfo?: () => void;
  withLanguage?: boolean;
  onPressQuestion?: () => void;
  rightContent?: React.ReactNode;
  withBadge?: boolean;
  testID?: string;
  icons?: KitIconsProp;
}

const DEFAULT_TOP_OFFSET = 12;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  left: { width: '15%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  middle: { flex: 1, alignItems: 'center' },
  right: { width: '15%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 16 },
  badge: { alignItems: 'center', marginTop: 14 },
});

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
  const insets = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  const icon = (name: Parameters<typeof kitIcon>[0]) => kitIcon(name, icons);
  const id = (suffix: string) => `${testID}-${suffix}`;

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
    if (goBackHandler) goBackHandler();
    else navigation?.goBack();
  };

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
            <Block testID={id('menu')} onPress={openSettings}>
              {Burger ? <Burger size={32} color={COLORS.defaultText} /> : null}
            </Block>
          ) : null}
          {withBack ? (
            <Block testID={id('back')} onPress={goBack}>
              {Back ? <Back /> : null}
            </Block>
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
            <Block testID={id('rightIcon')} onPress={onPressRightIcon}>
              <RightIcon size={rightIconSize} color={COLORS.defaultText} />
            </Block>
          ) : null}
          {withBell ? <Block testID={id('bell')}>{Bell ? <Bell /> : null}</Block> : null}
          {onPressScaner ? (
            <Block testID={id('scan')} onPress={onPressScaner}>
              {Scan ? <Scan /> : null}
            </Block>
          ) : null}
          {onPressChip ? (
            <Block testID={id('bluetooth')} onPress={onPressChip}>
              {Bluetooth ? <Bluetooth /> : null}
            </Block>
          ) : null}
          {onShowInfo ? (
            <Block testID={id('info')} onPress={onShowInfo}>
              {Info ? <Info /> : null}
            </Block>
          ) : null}
          {withLanguage ? (
            <Block testID={id('language')} onPress={openLanguagePicker}>
              {Globe ? <Globe /> : null}
            </Block>
          ) : null}
          {onPressQuestion ? (
            <Block testID={id('help')} onPress={onPressQuestion}>
              {Help ? <Help /> : null}
            </Block>
          ) : null}
          {rightContent}
        </Block>
      </Block>
      {withBadge ? <Block style={styles.badge}>{Badge ? <Badge /> : null}</Block> : null}
    </Block>
  );
}
