/*
 * Draws the sale-point editor from its contract: a skeleton until the load settles, then either a
 * failure notice with Retry or the text fields with a history button. The frame takes the footer
 * buttons separately from the content, so the two are switched by different variables, isReady for
 * the buttons and notice for the content.
 */
import React from 'react';
import { useTx } from '../../../../i18n/translate';
import { Button } from '../../../../ui/kit/buttons/Button';
import { FailureNotice } from '../../../../ui/kit/feedback/FailureNotice';
import { Block } from '../../../../ui/kit/primitives/Block';
import { SalePointFields } from '../../salePoints/SalePointFields';
import { SalePointFrame } from '../../salePoints/SalePointFrame';
import { useEditPosScreenContract } from './useEditPosScreenContract';

const TEXTS = { history: 'History of this Location' };

type Contract = ReturnType<typeof useEditPosScreenContract>;

function Content({ contract }: { contract: Contract }) {
  const { t } = useTx();
  const { variables: v, handlers: h, form } = contract;
  // The notice replaces the fields altogether, so after a failed load there is no empty form to
  // type into.
  if (v.notice) {
    return (
      <Block paddingVer={16}>
        <FailureNotice
          title={v.notice.title}
          reason={v.notice.reason}
          onRetry={h.retryHandler}
          testID="edit-pos-failed"
        />
      </Block>
    );
  }
  return (
    <Block>
      <SalePointFields control={form.control} note={t('kivo.posEditFormTitle')} testID="edit-pos" />
      <Button label={TEXTS.history} type="light" onPress={h.historyHandler} testID="edit-pos-history" />
    </Block>
  );
}

/** Changes a sale point's texts, keeping the cashier at work there, or disables it. */
export function EditPosScreen(): React.JSX.Element {
  const { t } = useTx();
  // Called once here and passed down to Content. A second call there would create another form,
  // and the fields would no longer be the ones Save submits.
  const contract = useEditPosScreenContract();
  const { variables: v, handlers: h } = contract;
  // After a failed load isRendered is true and isReady false, which gives the notice without a
  // footer.
  return (
    <SalePointFrame
      onShowInfo={h.infoHandler}
      title={t('kivo.editPos')}
      isLoadingSkeleton={!v.isRendered}
      content={<Content contract={contract} />}
      buttons={
        v.isReady ? (
          <>
            <Button
              flex={1}
              type="error"
              label={t('kivo.disable')}
              onPress={h.disableHandler}
              testID="edit-pos-disable"
            />
            <Button
              flex={1}
              label={t('kivo.save')}
              onPress={() => {
                // The press handler does not wait for the save, so the promise is dropped on
                // purpose.
                void h.saveHandler();
              }}
              testID="edit-pos-save"
            />
          </>
        ) : null
      }
      testID="route-EditPosScreen"
      prefix="edit-pos"
    />
  );
}
