/*
 * Turns the sheet library's present and dismiss calls into a plain visible prop. An effect follows
 * visible and drives the sheet through a ref, while a dismissal by the user travels back through
 * close. The parent therefore owns the open state and has to set visible to false when close is
 * called.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  BottomSheetBackdrop,
  BottomSheetFooter,
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
  type BottomSheetFooterProps,
} from '@gorhom/bottom-sheet';
import { colorOf } from '../theme/colors';
import { ModalHeader } from './ModalHeader';
import { modalBottomSnapPoints, type ModalBottomComponent, type ModalBottomProps } from './ModalBottom.types';

export { MODAL_BOTTOM_DEFAULT_SNAP, modalBottomSnapPoints } from './ModalBottom.types';
export type { ModalBottomProps } from './ModalBottom.types';

const styles = StyleSheet.create({
  handle: { backgroundColor: '#FCFCFC66' },
  content: { flex: 1 },
});

/**
 * Index 0 is the lowest snap point and -1 the closed sheet, so the dimming is complete as soon as
 * the sheet rests at its first height. Defined outside the component to keep the same identity
 * between renders.
 */
const Backdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} opacity={0.5} appearsOnIndex={0} disappearsOnIndex={-1} />
);

/** The platform bottom-sheet modal with the kit's snap points, backdrop and header. */
export const ModalBottom = (({
  visible,
  close,
  header,
  withSafeArea,
  isScroll,
  minHeight,
  maxHeight,
  bgColor = 'bgPrimary',
  children,
  footer,
  testID,
  ...sheetProps
}: ModalBottomProps) => {
  const ref = useRef<BottomSheetModal>(null);

  // Runs only when visible changes. If the parent left it true after a dismissal, setting it to
  // true again would not bring the sheet back.
  useEffect(() => {
    if (visible) ref.current?.present();
    else ref.current?.dismiss();
  }, [visible]);

  // Also reached after a dismissal that visible itself caused, so close must tolerate a call when
  // the parent is already closed.
  const onDismiss = useCallback(() => close(), [close]);
  // The sheet takes the footer as a component type, and a new function would mount it afresh;
  // memoising limits that to real changes of footer.
  const renderFooter = useCallback(
    (props: BottomSheetFooterProps) => <BottomSheetFooter {...props}>{footer}</BottomSheetFooter>,
    [footer],
  );

  return (
    <BottomSheetModal
      ref={ref}
      // Dynamic sizing (on by default) would add a content-height snap point in front of ours.
      enableDynamicSizing={false}
      snapPoints={modalBottomSnapPoints(minHeight, maxHeight)}
      backgroundStyle={{ backgroundColor: colorOf(bgColor) }}
      handleIndicatorStyle={styles.handle}
      backdropComponent={Backdrop}
      topInset={20}
      onDismiss={onDismiss}
      footerComponent={footer !== undefined ? renderFooter : undefined}
      {...sheetProps}
    >
      {header ? (
        <ModalHeader
          testID={testID ? `${testID}-header` : undefined}
          title={header.title}
          subTitle={header.subtitle}
          isSafeArea={withSafeArea}
        />
      ) : null}
      {isScroll ? (
        <BottomSheetScrollView testID={testID} enableFooterMarginAdjustment>
          {children}
        </BottomSheetScrollView>
      ) : (
        <View testID={testID} style={styles.content}>
          {children}
        </View>
      )}
    </BottomSheetModal>
  );
}) satisfies ModalBottomComponent;
