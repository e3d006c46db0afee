import type { AppSettings } from './settings.types';

/**
 * Defaults point at the local back end on its default ports; a release build replaces them
 * with the maker's addresses and keys (see README, "Settings").
 */
export const DEFAULT_SETTINGS: AppSettings = {
  posHost: '127.0.0.1',
  posPort: 8769,
  apiRoot: 'http://127.0.0.1:8770/api',
  passportRoot: 'http://127.0.0.1:8770/passport',
  apiRootTest: 'http://127.0.0.1:8770/api',
  passportRootTest: 'http://127.0.0.1:8770/passport',
  walletUrl: 'http://127.0.0.1:8770',
  walletUrlTest: 'http://127.0.0.1:8770',
  receiptHost: 'http://127.0.0.1:8770',
  staticFilesHost: 'http://127.0.0.1:8771',
  explorerHost: 'http://127.0.0.1:8772',
  exchangeRatesHost: 'http://127.0.0.1:8772',
  versionFileUrl: 'http://127.0.0.1:8771/kivo-app/version.json',
  siteUrl: 'http://127.0.0.1:8770/site',
  supportChatUrl: 'http://127.0.0.1:8770/support',
  // Secrets come from the build (or, in the web preview and tests, from the local back end).
  signingKey: '',
  devConsoleLogin: '',
  devConsolePassword: '',
  rampApiKey: '00000000-0000-4000-8000-000000000000',
  otaPublicKey: '',
  tcpRelayUrl: 'ws://127.0.0.1:8773/tcp',
};
