import React from 'react';
import { ArrowbackIcon } from '../../../../../ui/svg-icons/icons/ArrowbackIcon';
import { ArrowDownIcon } from '../../../../../ui/svg-icons/icons/ArrowDownIcon';
import { LogOutIcon } from '../../../../../ui/svg-icons/icons/LogOutIcon';
import { PlumcardLogoIcon } from '../../../../../ui/svg-icons/icons/PlumcardLogoIcon';
import { useGetImageSource } from '../../../../../ui/kit/header/useGetImageSource';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Picture } from '../../../../../ui/kit/primitives/Picture';
import { Text } from '../../../../../ui/kit/primitives/Text';
import { COLORS } from '../../../../../ui/kit/theme/colors';
import { PosAuthType } from '../useGetCompanyFeature';

const AVATAR = 40;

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
  return (
    <Block
      width={AVATAR}
      height={AVATAR}
      br={AVATAR / 2}
      bg="primary"
      ai="center"
      jc="center"
      overflow="hidden"
      onPress={onPress}
      testID="pos-header-avatar"
    >
      {uri ? (
        <Picture uri={uri} width={AVATAR} height={AVATAR} br={AVATAR / 2} testID="pos-header-avatar-image" />
      ) : (
        <PlumcardLogoIcon size={24} color={COLORS.white} testID="pos-header-avatar-logo" />
      )}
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
          testID="pos-header-cashier-strip"
        >
          <Block
            direction="row"
            ai="center"
            gap={6}
            onPress={props.onBackToMerchant}
            testID="pos-header-back-to-merchant"
          >
            <LogOutIcon size={18} />
            <Text size={14}>{POS_HEADER_TEXTS.backToMerchant}</Text>
          </Block>
          <Text size={14} font="InterMedium" testID="pos-header-cashier-name">
            {cashierName}
          </Text>
        </Block>
      ) : null}
      <Block direction="row" ai="center" jc="space-between" paddingVer={12}>
        {authType === PosAuthType.asMerchant ? (
          <Block direction="row" ai="center" gap={8} onPress={props.onBack} testID="pos-header-back">
            <ArrowbackIcon size={24} />
            <Text size={18} lineHeight={24} font="InterMedium" testID="pos-header-title">
              {POS_HEADER_TEXTS.requestPayment}
            </Text>
          </Block>
        ) : (
          <Avatar avatar={avatar} onPress={props.onAvatarPress} />
        )}
        <Block
          direction="row"
          ai="center"
          gap={4}
          paddingHor={12}
          paddingVer={8}
          br={20}
          bg="grey15"
          onPress={props.onCurrencyPress}
          testID="pos-header-currency"
        >
          <Text size={16} font="InterMedium" testID="pos-header-currency-code">
            {currencyCode}
          </Text>
          <ArrowDownIcon size={16} />
        </Block>
      </Block>
    </Block>
  );
}
