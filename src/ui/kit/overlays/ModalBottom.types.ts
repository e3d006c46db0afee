import type React from 'react';
import type { BottomSheetModalProps } from '@gorhom/bottom-sheet';
import type { ColorKey } from '../theme/colors';

export const MODAL_BOTTOM_DEFAULT_SNAP = '90%';

export interface ModalBottomOwnProps {
  visible: boolean;
  /** Called after every dismissal, whatever its cause; the caller then sets `visible` to false. */
  close: () => void;
  header?: { title?: string; subtitle?: string };
  withSafeArea?: boolean;
  isScroll?: boolean;
  minHeight?: string | number;
  maxHeight?: string | number;
  bgColor?: ColorKey;
  children?: React.ReactNode;
  /** Content fixed at the sheet's bottom edge (drawn in the sheet's own footer). */
  footer?: React.ReactNode;
  testID?: string;
}

/** Further props go to the platform sheet (a footer component, the stacking behaviour "push" ...). */
export type ModalBottomProps = ModalBottomOwnProps &
  Partial<Omit<BottomSheetModalProps, 'children' | 'snapPoints' | 'onDismiss' | 'backgroundStyle'>>;

export type ModalBottomComponent = (props: ModalBottomProps) => React.JSX.Element | null;

export function modalBottomSnapPoints(minHeight?: string | number, maxHeight?: string | number) {
  return [minHeight || MODAL_BOTTOM_DEFAULT_SNAP, maxHeight || MODAL_BOTTOM_DEFAULT_SNAP];
}
