/*
 * Draws the top row of the merchant home: a round logo button and a pill for adding a cashier. It
 * holds no state; presses go to the two handlers it is given. The logo is the company's picture
 * when there is one and a built-in icon otherwise.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTx } from '../../../../../i18n/translate';
import { useGetImageSource } from '../../../../../ui/kit/header/useGetImageSource';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Picture } from '../../../../../ui/kit/primitives/Picture';
import { COLORS } from '../../../../../ui/kit/theme/colors';
import { PlumcardLogoIcon } from '../../../../../ui/svg-icons/icons/PlumcardLogoIcon';
import { PosIcon } from '../../../../../ui/svg-icons/icons/PosIcon';
import { Pill } from '../../../parts/Pill';

export interface HeaderComponentProps {
  /**
   * An empty string means no picture and selects the icon.
   */
  avatar: string;
  addHandler: () => void;
  logoPressHandler: () => void;
}

const LOGO = 40;
/**
 * The border lies inside the 40-point box, so the picture and the icon get 40 - 2 * 2 = 36 points.
 */
const RIM = 2;

const styles = StyleSheet.create({
  logo: { borderWidth: RIM, borderColor: COLORS.white },
});

/** The home's top row: the company logo (to the settings) and the add-cashier pill. */
export function HeaderComponent({ avatar, addHandler, logoPressHandler }: HeaderComponentProps): React.JSX.Element {
  const { t } = useTx();
  // The top inset is added to the padding, so an inset of 47 gives 67 and the row stays below the
  // status bar.
  const insets = useSafeAreaInsets();
  // Called even for an empty avatar, since hooks must run in the same order on each render; the
  // result then goes unused.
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
      <Pill
        label={t('kivo.addCashier')}
        icon={PosIcon}
        iconSize={32}
        bg="blue1"
        color="white"
        size={14}
        font="InterMedium"
        onPress={addHandler}
        testID="home-add-cashier"
      />
    </Block>
  );
}
