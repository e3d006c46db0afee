import React from 'react';
import { Button } from '../../../../ui/kit/buttons/Button';
import { Screen } from '../../../../ui/kit/frames/Screen';
import { FooterBlock } from '../../../../ui/kit/overlays/FooterBlock';
import { Block } from '../../../../ui/kit/primitives/Block';
import { useTx } from '../../../../i18n/translate';
import { SalePointFields } from '../../salePoints/SalePointFields';
import { useAddPosScreenContract } from './useAddPosScreenContract';

const TEXTS = { title: 'Add Location', note: 'Complete the fields to set up a Location' };

/** Creates a sale point from its location and description. */
export function AddPosScreen(): React.JSX.Element {
  const { t } = useTx();
  const { handlers: h, form } = useAddPosScreenContract();
  return (
    <Block flex={1} bg="white" testID="route-AddPosScreen">
      <Screen
        scroll
        container={16}
        extraScroll={150}
        removeBottomSpace
        headerProps={{
          withBack: true,
          title: TEXTS.title,
          onShowInfo: h.infoHandler,
          bottomOffset: 16,
          testID: 'add-pos-header',
        }}
        content={<SalePointFields control={form.control} note={TEXTS.note} testID="add-pos" />}
        testID="add-pos"
      />
      <FooterBlock bg="white" testID="add-pos-footer">
        <Button
          flex={1}
          label={t('kivo.create')}
          onPress={() => {
            void h.createHandler();
          }}
          testID="add-pos-create"
        />
      </FooterBlock>
    </Block>
  );
}
