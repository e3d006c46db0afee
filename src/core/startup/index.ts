export { GlobalLoading, connectLoadingOverlay, type LoadingOverlay } from './loadingOverlay';
export { configureStartup, type StartupHooks, type VersionCheckResult } from './startupConfig';
export { installTcpSession, SessionKeyError } from './tcpSession';
export { AccountRequestError } from './accountRequests';
export {
  useAuthLogoutAdapter,
  useAuthLogoutHandlers,
  useAuthLogoutRtkqData,
  useAuthLogoutVariables,
  type AuthLogoutAdapter,
  type LogoutHandlers,
  type LogoutOptions,
} from './useAuthLogoutAdapter';
export { CashierCheckError, isCashierSignedOut, useIpaCheckFeature } from './useIpaCheckFeature';
export { pickInitialScreen, useInitialScreenAdapter, type InitialScreen } from './useInitialScreenAdapter';
export { useInitServer } from './useInitServer';
export { usePreLoadData } from './usePreLoadData';
export { usePrepareDataOnStart, type PrepareDataOnStart } from './usePrepareDataOnStart';
export { useSessionController } from './useSessionController';
