export { Alert, ALERT_LOOKS } from './Alert';
export type { AlertProps, AlertType } from './Alert';
export { TOAST_CONFIG, TOAST_VISIBILITY_MS, KitToastHost, showToast } from './toasts';
export type { ToastKind, ToastParams } from './toasts';
export { Tooltip, TOOLTIP_Z, tooltipOffsets } from './Tooltip';
export type { TooltipConfig, TooltipPosition, TooltipProps } from './Tooltip';
export { useGetLayout } from './useGetLayout';
export type { GetLayout, MeasuredLayout } from './useGetLayout';
export { SuccessAnimation } from './SuccessAnimation';
