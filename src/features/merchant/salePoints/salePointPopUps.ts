import { t } from '../../../i18n/translate';
import { PopUp } from '../../../ui/kit/overlays/PopUp';

/** What the two texts of a sale point are for; the same on the add and edit screens. */
export function openSalePointInfo(): void {
  PopUp.open?.({
    type: 'half',
    header: { title: t('common.info') },
    message: { text: t('kivo.posInfo') },
    submitButton: { label: t('common.gotIt'), shouldClose: true },
  });
}

/** Asks before a disable; only the submit runs `onDisable`. */
export function confirmSalePointDisable(onDisable: () => void): void {
  PopUp.open?.({
    type: 'half',
    alert: { type: 'warning', title: 'Warning', subtitle: t('kivo.warningDelete') },
    backButton: { label: t('buttons.cancel'), shouldClose: true },
    submitButton: { label: t('common.disable'), type: 'error', shouldClose: true, onPress: onDisable },
  });
}
