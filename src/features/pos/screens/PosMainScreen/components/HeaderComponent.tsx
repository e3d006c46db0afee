import React from 'react';
import { StyleSheet } from 'react-native';
import { ArrowbackIcon } from '../../../../../ui/svg-icons/icons/ArrowbackIcon';
import { ArrowDownIcon } from '../../../../../ui/svg-icons/icons/ArrowDownIcon';
import { LogOutIcon } from '../../../../../ui/svg-icons/icons/LogOutIcon';
import { PlumcardLogoIcon } from '../../../../../ui/svg-icons/icons/PlumcardLogoIcon';
import { HEADER_TARGET } from '../../../../../ui/kit/header/Header';
import { useGetImageSource } from '../../../../../ui/kit/header/useGetImageSource';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Picture } from '../../../../../ui/kit/primitives/Picture';
import { Text } from '../../../../../ui/kit/primitives/Text';
import { COLORS } from '../../../../../ui/kit/theme/colors';
import { PosAuthType } from '../useGetCompanyFeature';

const styles = StyleSheet.create({
  // The back-to-merchant target reaches past the strip's lower edge; the row drawn after it must not take those taps.
  strip: { zIndex: 1 },
});

const AVATAR = 40;
const BACK_ICON = 24;
const LEAVE_ICON = 18;

/**
 * Padding that grows a control's press area to HEADER_TARGET around an icon of `size`, with the
 * same negative margin so the bar's layout and drawing stay as they were.
 */
const slopOf = (size: number) => (HEADER_TARGET - size) / 2;
const CHIP_ARROW = 16;
const CHIP_PADDING = 12;
/** The currency pill is 36 high (a line of 16 point text and 8 above and below); a box around it takes the rest. */
const CHIP_SLOP = 5;
/** The pill's arrow sits CHIP_PADDING from its end, short of half the target. */
const CHIP_SLOP_END = slopOf(CHIP_ARROW) - CHIP_PADDING;

export const POS_HEADER_TEXTS = { backToMerchant: 'Back to Merchant', requestPayment: 'Request Payment' } as const;

export interface HeaderComponentProps {
  authType: PosAuthType;
  cashierName: string;
  avatar: string;
  currencyCode: string;
  onCurrencyPress: () => void;
  onBack: () => void;
  onBackToMerchant: () => void;
  onAvatarPress: () => void;
}

function Avatar({ avatar, onPress }: { avatar: string; onPress: () => void }): React.JSX.Element {
  const uri = useGetImageSource(avatar);
  // The round face clips its picture, so the wider press area is a box around it rather than in it.
  return (
    <Block padding={slopOf(AVATAR)} margin={-slopOf(AVATAR)} onPress={onPress} testID="pos-header-avatar">
      <Block width={AVATAR} height={AVATAR} br={AVATAR / 2} bg="primary" ai="center" jc="center" overflow="hidden">
        {uri ? (
          <Picture uri={uri} width={AVATAR} height={AVATAR} br={AVATAR / 2} testID="pos-header-avatar-image" />
        ) : (
          <PlumcardLogoIcon size={24} color={COLORS.white} testID="pos-header-avatar-logo" />
        )}
      </Block>
    </Block>
  );
}

export function HeaderComponent(props: HeaderComponentProps): React.JSX.Element {
  const { authType, cashierName, avatar, currencyCode } = props;
  return (
    <Block testID="pos-header">
      {authType === PosAuthType.asCashierMerchant ? (
        <Block
          direction="row"
          ai="center"
          jc="space-between"
          bg="grey15"
          paddingHor={16}
          paddingVer={8}
          marginHor={-16}
          style={styles.strip}
          testID="pos-header-cashier-strip"
        >
          <Block
            direction="row"
            ai="center"
            gap={6}
            paddingVer={slopOf(LEAVE_ICON)}
            marginVer={-slopOf(LEAVE_ICON)}
            paddingL={slopOf(LEAVE_ICON)}
            marginL={-slopOf(LEAVE_ICON)}
            onPress={props.onBackToMerchant}
            testID="pos-header-back-to-merchant"
          >
            <LogOutIcon size={LEAVE_ICON} />
            <Text size={14}>{POS_HEADER_TEXTS.backToMerchant}</Text>
          </Block>
          <Text size={14} font="InterMedium" testID="pos-header-cashier-name">
            {cashierName}
          </Text>
        </Block>
      ) : null}
      <Block direction="row" ai="center" jc="space-between" paddingVer={12}>
        {authType === PosAuthType.asMerchant ? (
          <Block
            direction="row"
            ai="center"
            gap={8}
            paddingVer={slopOf(BACK_ICON)}
            marginVer={-slopOf(BACK_ICON)}
            paddingL={slopOf(BACK_ICON)}
            marginL={-slopOf(BACK_ICON)}
            onPress={props.onBack}
            testID="pos-header-back"
          >
            <ArrowbackIcon size={BACK_ICON} />
            <Text size={18} lineHeight={24} font="InterMedium" testID="pos-header-title">
              {POS_HEADER_TEXTS.requestPayment}
            </Text>
          </Block>
        ) : (
          <Avatar avatar={avatar} onPress={props.onAvatarPress} />
        )}
        <Block
          paddingVer={CHIP_SLOP}
          marginVer={-CHIP_SLOP}
          paddingR={CHIP_SLOP_END}
          marginR={-CHIP_SLOP_END}
          onPress={props.onCurrencyPress}
          testID="pos-header-currency"
        >
          <Block direction="row" ai="center" gap={4} paddingHor={CHIP_PADDING} paddingVer={8} br={20} bg="grey15">
            <Text size={16} font="InterMedium" testID="pos-header-currency-code">
              {currencyCode}
            </Text>
            <ArrowDownIcon size={CHIP_ARROW} />
          </Block>
        </Block>
      </Block>
    </Block>
  );
}
