export type { EmailResendInstance, EmailResendInstanceName } from '../../../core/store/emailResendSlice';
export { EMAIL_RESEND_INSTANCE_NAMES, emailResendKey } from '../../../core/store/emailResendSlice';
export { EMAIL_LIFE_MINUTES, EMAIL_RESEND_DELAY } from './resendRecords';
export { useEmailResendAdapter } from './useEmailResendAdapter';
export type { EmailResendAdapter, EmailResendParams, EmailResendVariables } from './useEmailResendAdapter';
export { useEmailClearInstanceAdapter } from './useEmailClearInstanceAdapter';
export { EmailResendArea, resendFormState } from './EmailResendArea';
export { RESEND_FAILURE_TITLE, resendFailureText } from './resendFailure';
