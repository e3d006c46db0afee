import type React from 'react';
import type { CustomTabProps, MenuProps } from '../devconsole/Console';
import type { QrCodeProps } from '../ui/kit/results/qrCodeSlot';
import type { DevGallery } from './dev/devGallery.types';

/**
 * App-wide parts that no first screen needs: the overlays opened only from screens deeper in a road
 * (the currency list, the calendar, the result overlay, the QR reader), the QR code drawing, the
 * console's menu and its own tab, the development pages and the form rules' messages. The web
 * preview keeps each one's code in a chunk of its own, fetched when it is first drawn or run.
 */
export interface DeferredParts {
  CurrencySelectWidget: React.ComponentType;
  Calendar: React.ComponentType;
  Status: React.ComponentType;
  QrScanner: React.ComponentType;
  QrCode: React.ComponentType<QrCodeProps>;
  CustomTab: React.ComponentType<CustomTabProps>;
  ConsoleMenu: React.ComponentType<MenuProps>;
  DevGalleryScreen: React.ComponentType<{ gallery: DevGallery }>;
  /**
   * Where the deferred overlays are mounted: it draws its children once `ready` is true and the
   * first screen has been painted, so fetching their code does not hold up that screen.
   */
  DeferredHost: React.ComponentType<{ ready: boolean; children: React.ReactNode }>;
  /** Part of the start-up's preload: the form rules' messages, set before any form is drawn. */
  initValidation(): Promise<void> | void;
}
