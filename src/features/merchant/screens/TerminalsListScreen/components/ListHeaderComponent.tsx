import React from 'react';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { PlusCircleIcon } from '../../../../../ui/svg-icons/icons/PlusCircleIcon';
import { Pill } from '../../../parts/Pill';
import { LOCATIONS_TEXTS } from '../terminalRows';

export interface ListHeaderComponentProps {
  onPressHandler: () => void;
  /** Space above the sheet, where the blue band shows. */
  offset: number;
}

/** The top of the sheet laid over the band, with the add-location pill. */
export function ListHeaderComponent({ onPressHandler, offset }: ListHeaderComponentProps): React.JSX.Element {
  return (
    <Block marginT={offset}>
      <Block height={20} bg="bgPrimary" brTl={50} brTr={50} />
      <Block bg="bgPrimary" ai="center" paddingB={16}>
        <Pill
          label={LOCATIONS_TEXTS.add}
          icon={PlusCircleIcon}
          iconSize={24}
          bg="blue40"
          color="white"
          iconLast
          onPress={onPressHandler}
          testID="locations-add"
        />
      </Block>
    </Block>
  );
}
