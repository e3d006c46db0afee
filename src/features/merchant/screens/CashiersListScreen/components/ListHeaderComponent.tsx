import React from 'react';
import { useTx } from '../../../../../i18n/translate';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Text } from '../../../../../ui/kit/primitives/Text';
import { COLORS } from '../../../../../ui/kit/theme/colors';
import { PlusCircleIcon } from '../../../../../ui/svg-icons/icons/PlusCircleIcon';

export interface ListHeaderComponentProps {
  onPressHandler: () => void;
  /** Space above the sheet, where the blue band shows. */
  offset: number;
}

/** The top of the sheet laid over the band, with the add-cashier pill. */
export function ListHeaderComponent({ onPressHandler, offset }: ListHeaderComponentProps): React.JSX.Element {
  const { t } = useTx();
  return (
    <Block marginT={offset}>
      <Block height={20} bg="bgPrimary" brTl={50} brTr={50} />
      <Block bg="bgPrimary" ai="center" paddingB={16}>
        <Block
          direction="row"
          ai="center"
          gap={8}
          bg="blue40"
          br={100}
          paddingL={20}
          paddingR={14}
          paddingVer={10}
          onPress={onPressHandler}
          accessibilityRole="button"
          testID="cashiers-add"
        >
          <Text size={16} lineHeight={22} font="InterSemiBold" color="white">
            {t('kivo.addCashier')}
          </Text>
          <PlusCircleIcon size={24} color={COLORS.white} />
        </Block>
      </Block>
    </Block>
  );
}
