import type { QrCodeProps } from '../ui/kit/results/qrCodeSlot';
import type { DeferredParts } from './deferredParts.types';
import { lazyScreen } from './navigation/lazyScreen';

// Each part's code is a chunk of its own, fetched the first time the part draws. The overlays
// draw with their host, so theirs follows the first frame; an overlay's methods reach it once it is in.
export const DEFERRED_PARTS: DeferredParts = {
  CurrencySelectWidget: lazyScreen(() =>
    import('../ui/currency/CurrencySelectWidget').then(m => m.CurrencySelectWidget),
  )(),
  Calendar: lazyScreen(() => import('../ui/calendar/Calendar').then(m => m.Calendar))(),
  Status: lazyScreen(() => import('../ui/status/Status').then(m => m.Status))(),
  QrScanner: lazyScreen(() => import('../ui/qrScanner/QrScanner').then(m => m.QrScanner))(),
  QrCode: lazyScreen<QrCodeProps>(() => import('./qrCode').then(m => m.QrCode))(),
  CustomTab: lazyScreen(() => import('../devconsole/custom/CustomTab').then(m => m.CustomTab))(),
  DevGalleryScreen: lazyScreen(() => import('./dev/DevGalleryScreen').then(m => m.DevGalleryScreen))(),
  initValidation: () => import('../ui/forms/validation/ValidationService').then(m => m.ValidationService.init()),
};
