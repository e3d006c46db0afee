/*
 * Draws the add-location screen by placing the shared sale-point fields and a Create button in the
 * shared frame. The form and the handlers come from the contract hook, and the screen only passes
 * them on.
 */
import React from 'react';
import { useTx } from '../../../../i18n/translate';
import { Button } from '../../../../ui/kit/buttons/Button';
import { SalePointFields } from '../../salePoints/SalePointFields';
import { SalePointFrame } from '../../salePoints/SalePointFrame';
import { useAddPosScreenContract } from './useAddPosScreenContract';

const TEXTS = { title: 'Add Location', note: 'Complete the fields to set up a Location' };

/** Creates a sale point from its location and description. */
export function AddPosScreen(): React.JSX.Element {
  const { t } = useTx();
  const { handlers: h, form } = useAddPosScreenContract();
  return (
    <SalePointFrame
      onShowInfo={h.infoHandler}
      title={TEXTS.title}
      content={<SalePointFields control={form.control} note={TEXTS.note} testID="add-pos" />}
      buttons={
        <Button
          flex={1}
          label={t('kivo.create')}
          onPress={() => {
            // The press does not wait for the promise. A refused create is already turned into a
            // toast inside the handler, so it does not surface here as a rejection.
            void h.createHandler();
          }}
          testID="add-pos-create"
        />
      }
      testID="route-AddPosScreen"
      prefix="add-pos"
    />
  );
}
