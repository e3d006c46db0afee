import { appSettings } from '../../configs/settings';
import type { SocialStandInControl } from './socialStandIn';

declare global {
  // Browser tests choose what the preview's next Google or Apple sign-in gives through this handle.
  var __KIVO_SOCIAL__: SocialStandInControl | undefined;
}

export const socialControl: SocialStandInControl = {
  next: null,
  email: appSettings.socialStandInEmail,
  available: true,
};
globalThis.__KIVO_SOCIAL__ = socialControl;
