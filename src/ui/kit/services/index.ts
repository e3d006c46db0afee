export { VibrationService, EVibrationTypes, EHapticImpact, EHapticNotification } from './VibrationService';
export { useIsRendered, RENDER_SETTLE_MS } from './useIsRendered';
export { clipboard } from './clipboard';
export type { ClipboardService } from './clipboard.types';
export { share } from './share';
export type { ShareService } from './share.types';
