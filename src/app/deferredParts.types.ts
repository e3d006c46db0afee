import type React from 'react';
import type { CustomTabProps } from '../devconsole/Console';
import type { QrCodeProps } from '../ui/kit/results/qrCodeSlot';
import type { DevGallery } from './dev/devGallery.types';

/**
 * App-wide parts that no first screen needs: the overlays opened only from screens deeper in a road
 * (the currency list, the calendar, the result overlay, the QR reader), the QR code drawing, the
 * console's own tab, the development pages and the form rules' messages. The web preview keeps each
 * one's code in a chunk of its own, fetched when it is first drawn or run.
 */
export interface DeferredParts {
  CurrencySelectWidget: React.ComponentType;
  Calendar: React.ComponentType;
  Status: React.ComponentType;
  QrScanner: React.ComponentType;
  QrCode: React.ComponentType<QrCodeProps>;
  CustomTab: React.ComponentType<CustomTabProps>;
  DevGalleryScreen: React.ComponentType<{ gallery: DevGallery }>;
  /** Part of the start-up's preload: the form rules' messages, set before any form is drawn. */
  initValidation(): Promise<void> | void;
}
