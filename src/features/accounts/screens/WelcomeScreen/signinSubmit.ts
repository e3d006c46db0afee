import type { LoginRequest, SignInReply } from '../../../../core/api/AuthService';
import { EAnalyticsTypes, type AnalyticsParams } from '../../../../core/services/AnalyticsService';
import type { DeviceInfoRecord } from '../../../../core/services/DeviceInfoService';
import { HandleErrorsService } from '../../../../core/services/HandleErrorsService';
import type { ToastParams } from '../../../../ui/kit/feedback/toasts';
import type { LoginFormValues, LoginHandlers } from '../../login/loginAdapter.types';
import { TEMPORARY_CODE_SENT } from '../../login/ResponseStatuses';

export interface DevConsolePair {
  login: string;
  password: string;
}

/** The hidden switch: an exact, case-sensitive match of a configured pair; an unset pair never matches. */
export function isDevConsolePair(values: LoginFormValues, pair: DevConsolePair): boolean {
  if (pair.login === '' || pair.password === '') return false;
  return values.login === pair.login && values.password === pair.password;
}

export interface SigninDeps {
  devConsole: DevConsolePair;
  enableConsole(): void;
  resetForm(): void;
  showLoading(): void;
  hideLoading(): void;
  /** The challenge token, or null when the challenge failed. */
  captcha(): Promise<string | null>;
  deviceInfo(): DeviceInfoRecord;
  login(body: LoginRequest): Promise<SignInReply>;
  handlers: Pick<LoginHandlers, 'onLogin' | 'onEmailConfirmationRequired'>;
  logEvent(type: EAnalyticsTypes, params: AnalyticsParams): void;
  /** The failure's text as `HandleErrorsService` gives it, translated. */
  errorText(failure: unknown): string;
  errorsTitle(): string;
  showToast(params: ToastParams): void;
}

/** The body in the order the server documents: the form, the device facts, then the captcha token. */
export function loginBody(values: LoginFormValues, device: DeviceInfoRecord, token: string): LoginRequest {
  return {
    login: values.login,
    password: values.password,
    model: device.model,
    systemName: device.systemName,
    systemVersion: device.systemVersion,
    uniqueId: device.uniqueId,
    appVersion: device.appVersion,
    token,
  };
}

/** The "Log In" press with values that passed the form's rules. */
export async function submitSignIn(values: LoginFormValues, deps: SigninDeps): Promise<void> {
  if (isDevConsolePair(values, deps.devConsole)) {
    deps.enableConsole();
    deps.resetForm();
    return;
  }
  deps.showLoading();
  const token = await deps.captcha();
  if (token === null) {
    deps.hideLoading();
    return;
  }
  try {
    const reply = await deps.login(loginBody(values, deps.deviceInfo(), token));
    deps.logEvent(EAnalyticsTypes.Log_in, { join: true });
    await deps.handlers.onLogin(reply, values);
  } catch (failure) {
    const text = deps.errorText(failure);
    deps.logEvent(EAnalyticsTypes.Log_in_error, { fail: true, error: text });
    if (HandleErrorsService.getErrorStatus(failure) === TEMPORARY_CODE_SENT) {
      deps.handlers.onEmailConfirmationRequired(values);
    } else {
      deps.showToast({ type: 'error', text1: deps.errorsTitle(), text2: text });
    }
  } finally {
    deps.hideLoading();
  }
}
