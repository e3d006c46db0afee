import React from 'react';
import { appSettings } from '../../configs/settings';
import type { CaptchaModule } from './Captcha.types';
import { createCaptchaBroker } from './captchaBroker';
import { CaptchaWebViewHost } from './CaptchaWebViewHost';

const broker = createCaptchaBroker();

/** Phones: the reCAPTCHA v3 page in a hidden web view, with the site key of the build's settings. */
export const Captcha = { show: broker.show };

export function CaptchaHost(): React.JSX.Element {
  return React.createElement(CaptchaWebViewHost, {
    broker,
    siteKey: appSettings.captchaSiteKey,
    baseUrl: appSettings.siteUrl,
  });
}

({ Captcha, CaptchaHost }) satisfies CaptchaModule;
