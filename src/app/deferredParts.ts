/*
 * Fills the table of app-wide parts with direct imports, so a caller uses the same keys here as on
 * the web, where the parts load lazily. The overlays' host draws its children at once and ignores
 * its ready flag.
 */
import { ValidationService } from '../ui/forms/validation/ValidationService';
import { CustomTab } from '../devconsole/custom/CustomTab';
import { Menu } from '../devconsole/Menu';
import { Calendar } from '../ui/calendar/Calendar';
import { CurrencySelectWidget } from '../ui/currency/CurrencySelectWidget';
import { QrScanner } from '../ui/qrScanner/QrScanner';
import { Status } from '../ui/status/Status';
import type { DeferredParts } from './deferredParts.types';
import { AtOnce } from './deferredHost';
import { DevGalleryScreen } from './dev/DevGalleryScreen';
import { QrCode } from './qrCode';

// One script bundle on a phone: the parts are there from the start.
export const DEFERRED_PARTS: DeferredParts = {
  CurrencySelectWidget,
  Calendar,
  Status,
  QrScanner,
  QrCode,
  CustomTab,
  ConsoleMenu: Menu,
  DevGalleryScreen,
  DeferredHost: AtOnce,
  // Runs at the call, with no chunk to wait for.
  initValidation: () => ValidationService.init(),
};
