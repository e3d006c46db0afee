export { VibrationService, EVibrationTypes, EHapticImpact, EHapticNotification } from './VibrationService';
export { useIsRendered, RENDER_SETTLE_MS } from './useIsRendered';
