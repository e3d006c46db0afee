import { errorKeyName, HandleErrorsService, SERVER_ERRORS_NAMESPACE } from '../../../core/services/HandleErrorsService';
import { tText } from '../../../i18n/translate';
import { showToast } from '../../../ui/kit/feedback/toasts';

/** A fixed title, not a translation: the resend and send-code toasts read so in every language. */
export const RESEND_FAILURE_TITLE = 'Error(s):';

/** The text of a failed resend or send-code: the reply's `status` alone picks it. */
export function resendFailureText(failure: unknown, translate: (key: string) => string = tText): string {
  const name = errorKeyName(HandleErrorsService.getErrorStatus(failure));
  return translate(name === undefined ? 'common.wentWrong' : SERVER_ERRORS_NAMESPACE + name);
}

export function showResendFailure(failure: unknown): void {
  showToast({ type: 'error', text1: RESEND_FAILURE_TITLE, text2: resendFailureText(failure) });
}
