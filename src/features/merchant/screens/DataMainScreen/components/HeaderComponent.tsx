import React from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTx } from '../../../../../i18n/translate';
import { useGetImageSource } from '../../../../../ui/kit/header/useGetImageSource';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Picture } from '../../../../../ui/kit/primitives/Picture';
import { Text } from '../../../../../ui/kit/primitives/Text';
import { COLORS } from '../../../../../ui/kit/theme/colors';
import { PlumcardLogoIcon } from '../../../../../ui/svg-icons/icons/PlumcardLogoIcon';
import { PosIcon } from '../../../../../ui/svg-icons/icons/PosIcon';

export interface HeaderComponentProps {
  avatar: string;
  addHandler: () => void;
  logoPressHandler: () => void;
}

const LOGO = 40;
const RIM = 2;

const styles = StyleSheet.create({
  logo: { borderWidth: RIM, borderColor: COLORS.white },
});

/** The home's top row: the company logo (to the settings) and the add-cashier pill. */
export function HeaderComponent({ avatar, addHandler, logoPressHandler }: HeaderComponentProps): React.JSX.Element {
  const { t } = useTx();
  const insets = useSafeAreaInsets();
  const source = useGetImageSource(avatar);
  return (
    <Block
      direction="row"
      jc="space-between"
      ai="center"
      bg="blue40"
      paddingHor={16}
      paddingT={insets.top + 20}
      testID="home-header"
    >
      <Block
        width={LOGO}
        height={LOGO}
        br={LOGO / 2}
        ai="center"
        jc="center"
        overflow="hidden"
        bg="white"
        style={styles.logo}
        onPress={logoPressHandler}
        accessibilityRole="button"
        testID="home-logo"
      >
        {avatar ? (
          <Picture uri={source} width={LOGO - 2 * RIM} height={LOGO - 2 * RIM} testID="home-logo-image" />
        ) : (
          <PlumcardLogoIcon size={LOGO - 2 * RIM} testID="home-logo-icon" />
        )}
      </Block>
      <Block
        direction="row"
        ai="center"
        gap={6}
        bg="blue1"
        br={100}
        paddingL={8}
        paddingR={14}
        paddingVer={4}
        onPress={addHandler}
        accessibilityRole="button"
        testID="home-add-cashier"
      >
        <PosIcon size={32} color={COLORS.white} />
        <Text size={14} lineHeight={20} font="InterMedium" color="white">
          {t('kivo.addCashier')}
        </Text>
      </Block>
    </Block>
  );
}
