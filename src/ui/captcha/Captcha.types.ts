import type React from 'react';

/** Exactly one of the two runs per `show`. */
export interface CaptchaCallbacks {
  onSuccess(token: string): void;
  onFail(): void;
}

export interface CaptchaApi {
  /** Obtains a challenge token; fails at once while another challenge is open or no host is mounted. */
  show(callbacks: CaptchaCallbacks): void;
}

/** What each platform file exports: the static front and the host mounted once at the app's root. */
export interface CaptchaModule {
  Captcha: CaptchaApi;
  CaptchaHost: React.ComponentType;
}
