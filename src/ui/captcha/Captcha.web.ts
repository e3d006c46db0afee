import { appSettings } from '../../configs/settings';
import type { CaptchaModule } from './Captcha.types';
import { createCaptchaBroker } from './captchaBroker';
import { useCaptchaStandIn, type CaptchaStandInControl } from './captchaStandIn';

declare global {
  // Browser tests make the preview's challenge fail and count the challenges through this handle.
  var __KIVO_CAPTCHA__: CaptchaStandInControl | undefined;
}

const broker = createCaptchaBroker();
const control: CaptchaStandInControl = { failing: false, shown: 0 };
globalThis.__KIVO_CAPTCHA__ = control;

/** The preview's captcha: the local back end hands it the one token it accepts. */
export const Captcha = { show: broker.show };

export function CaptchaHost(): null {
  useCaptchaStandIn(broker, appSettings.captchaStandInToken, control);
  return null;
}

({ Captcha, CaptchaHost }) satisfies CaptchaModule;
