import React from 'react';
import { useTx } from '../../../../../i18n/translate';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { PlusCircleIcon } from '../../../../../ui/svg-icons/icons/PlusCircleIcon';
import { Pill } from '../../../parts/Pill';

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
        <Pill
          label={t('kivo.addCashier')}
          icon={PlusCircleIcon}
          iconSize={24}
          bg="blue40"
          color="white"
          iconLast
          onPress={onPressHandler}
          testID="cashiers-add"
        />
      </Block>
    </Block>
  );
}
