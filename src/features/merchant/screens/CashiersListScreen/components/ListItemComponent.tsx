/*
 * Draws one pressable row of the Cashiers tab: the name, an optional second line, the status text
 * and a chevron. It keeps no state; the parent passes in the values and the press handler, and the
 * status text and its colour both follow isOnline.
 */
import React from 'react';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Text } from '../../../../../ui/kit/primitives/Text';
import { COLORS } from '../../../../../ui/kit/theme/colors';
import { rowStyles } from '../../../parts/Pill';
import { ShevronRightIcon } from '../../../../../ui/svg-icons/icons/ShevronRightIcon';
import { CASHIERS_TEXTS } from '../cashierRows';

export interface ListItemComponentProps {
  main: string;
  /**
   * An empty string removes the line altogether, so the row closes up instead of keeping a gap.
   */
  second: string;
  isOnline: boolean;
  /**
   * Takes no argument, so whoever renders the row has to bind the cashier's id into it.
   */
  onPressHandler: () => void;
  /**
   * Also the stem for the inner ids: "row" gives "row-name" and "row-status". Without it those
   * stay undefined rather than becoming "undefined-name".
   */
  testID?: string;
}

/** One cashier: name, its sale point when known, and whether it is signed in. */
export function ListItemComponent({
  main,
  second,
  isOnline,
  onPressHandler,
  testID,
}: ListItemComponentProps): React.JSX.Element {
  // The whole row is the button; the chevron's wrapper takes no pointer events, so it is never a
  // touch target of its own.
  return (
    <Block
      direction="row"
      ai="center"
      bg="bgPrimary"
      paddingHor={16}
      paddingVer={12}
      style={rowStyles.rule}
      onPress={onPressHandler}
      accessibilityRole="button"
      testID={testID}
    >
      <Block flex={1} gap={2}>
        <Text
          size={18}
          lineHeight={24}
          font="InterMedium"
          numberOfLines={1}
          testID={testID ? `${testID}-name` : undefined}
        >
          {main}
        </Text>
        {second ? (
          <Text size={12} lineHeight={16} color="grey55" numberOfLines={1}>
            {second}
          </Text>
        ) : null}
        <Text
          size={12}
          lineHeight={16}
          color={isOnline ? 'success' : 'grey65'}
          testID={testID ? `${testID}-status` : undefined}
        >
          {isOnline ? CASHIERS_TEXTS.online : CASHIERS_TEXTS.offline}
        </Text>
      </Block>
      <Block pointerEvents="none">
        <ShevronRightIcon size={16} color={COLORS.grey55} />
      </Block>
    </Block>
  );
}
