import { HandleErrorsService } from '../../../core/services/HandleErrorsService';
import { GlobalLoading } from '../../../core/startup/loadingOverlay';
import { t, tText } from '../../../i18n/translate';
import { Captcha } from '../../../ui/captcha/Captcha';
import { showToast } from '../../../ui/kit/feedback/toasts';
import type { StepFeedback } from './signupSteps';

/** The challenge token, or null when the captcha failed. */
export const challenge = () =>
  new Promise<string | null>(resolve => Captcha.show({ onSuccess: resolve, onFail: () => resolve(null) }));

/** The loader and the "Error(s):" toast of the sign-up, recovery and social steps. */
export const stepFeedback: StepFeedback = {
  showLoading: GlobalLoading.show,
  hideLoading: GlobalLoading.hide,
  errorText: failure => HandleErrorsService.rtk(failure, tText) || t('common.wentWrong'),
  errorStatus: failure => HandleErrorsService.getErrorStatus(failure),
  errorsTitle: () => t('common.errors'),
  showToast,
};
