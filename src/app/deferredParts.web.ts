import type { MenuProps } from '../devconsole/Console';
import type { QrCodeProps } from '../ui/kit/results/qrCodeSlot';
import type { DeferredParts } from './deferredParts.types';
import { AfterFirstPaint } from './deferredHost';
import { WaitedPartPlaceholder } from './navigation/lazyPlaceholders';
import { lazyPart } from './navigation/lazyScreen';

// The start-up's preload waits for the form rules' messages: their chunk is fetched from the start.
const validation = import('../ui/forms/validation/ValidationService');

// Each part's code is a chunk of its own, fetched the first time the part draws. The overlays' host
// draws them once the first screen is painted; an overlay's methods reach it once its code is in.
export const DEFERRED_PARTS: DeferredParts = {
  CurrencySelectWidget: lazyPart(
    () => import('../ui/currency/CurrencySelectWidget').then(m => m.CurrencySelectWidget),
    'CurrencySelectWidget',
  )(),
  Calendar: lazyPart(() => import('../ui/calendar/Calendar').then(m => m.Calendar), 'Calendar')(),
  Status: lazyPart(() => import('../ui/status/Status').then(m => m.Status), 'Status')(),
  QrScanner: lazyPart(() => import('../ui/qrScanner/QrScanner').then(m => m.QrScanner), 'QrScanner')(),
  QrCode: lazyPart<QrCodeProps>(() => import('./qrCode').then(m => m.QrCode), 'QrCode', WaitedPartPlaceholder)(),
  CustomTab: lazyPart(() => import('../devconsole/custom/CustomTab').then(m => m.CustomTab), 'CustomTab')(),
  // Someone who opens the console waits for its menu: a spinner while it comes.
  ConsoleMenu: lazyPart<MenuProps>(
    () => import('../devconsole/Menu').then(m => m.Menu),
    'ConsoleMenu',
    WaitedPartPlaceholder,
  )(),
  DevGalleryScreen: lazyPart(
    () => import('./dev/DevGalleryScreen').then(m => m.DevGalleryScreen),
    'DevGalleryScreen',
  )(),
  DeferredHost: AfterFirstPaint,
  initValidation: () => validation.then(m => m.ValidationService.init()),
};
