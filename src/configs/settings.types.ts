/** Addresses and keys that differ between builds; nothing here is a constant of the app. */
export interface AppSettings {
  /** Point-of-sale server (line protocol over TCP). */
  posHost: string;
  posPort: number;
  /** REST API root and passport root, production and test. */
  apiRoot: string;
  passportRoot: string;
  apiRootTest: string;
  passportRootTest: string;
  /** Web wallet (payment page), production and test. */
  walletUrl: string;
  walletUrlTest: string;
  receiptHost: string;
  staticFilesHost: string;
  explorerHost: string;
  exchangeRatesHost: string;
  versionFileUrl: string;
  siteUrl: string;
  supportChatUrl: string;
  /** Ed25519 signing key of payment requests: 32 bytes as Base64. */
  signingKey: string;
  /** Site key of the captcha page shown before sign-in requests on phones. */
  captchaSiteKey: string;
  /** Web preview and tests only: the token the captcha stand-in answers with, issued by the local back end. */
  captchaStandInToken: string;
  devConsoleLogin: string;
  devConsolePassword: string;
  rampApiKey: string;
  /** Public key (Base64, 32 bytes) that over-the-air bundles must be signed with. */
  otaPublicKey: string;
  /** Google sign-in's OAuth client ids: the web one (its tokens' audience) and the iOS one. */
  googleWebClientId: string;
  googleIosClientId: string;
  /** Web preview and tests only: the address the Google and Apple stand-ins sign in. */
  socialStandInEmail: string;
  /** Web preview only: the local back end's WebSocket-to-TCP relay. */
  tcpRelayUrl: string;
}
