// Stand-in for the bottom-sheet library in Jest: the real sheet never lays out here, and the
// library's own mock has no footer and never hides its content. This one shows children and the
// footer between present() and dismiss(), and lets a test dismiss it "by gesture".
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { ScrollView, View } from 'react-native';

type SheetProps = {
  children?: React.ReactNode;
  footerComponent?: (props: { animatedFooterPosition: { value: number } }) => React.ReactNode;
  onDismiss?: () => void;
  snapPoints?: unknown[];
  testID?: string;
};

export const sheetEvents = {
  lastProps: undefined as SheetProps | undefined,
  /** Simulates a drag-down or backdrop tap: the sheet is gone, onDismiss reports it. */
  dismissByGesture: undefined as (() => void) | undefined,
};

export const BottomSheetModal = forwardRef<{ present: () => void; dismiss: () => void }, SheetProps>((props, ref) => {
  const [shown, setShown] = useState(false);
  sheetEvents.lastProps = props;
  const dismiss = () => {
    if (!shown) return;
    setShown(false);
    props.onDismiss?.();
  };
  sheetEvents.dismissByGesture = dismiss;
  useImperativeHandle(ref, () => ({ present: () => setShown(true), dismiss }));
  if (!shown) return null;
  return (
    <View testID="bottomSheet">
      {props.children}
      {props.footerComponent?.({ animatedFooterPosition: { value: 0 } })}
    </View>
  );
});

export const BottomSheetFooter = ({ children }: { children?: React.ReactNode }) => <View>{children}</View>;
export const BottomSheetScrollView = ScrollView;
export const BottomSheetBackdrop = () => null;
export const BottomSheetModalProvider = ({ children }: { children?: React.ReactNode }) => <>{children}</>;
