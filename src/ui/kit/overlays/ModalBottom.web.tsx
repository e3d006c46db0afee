import React from 'react';
import { createPortal } from 'react-dom';
import { Pressable, ScrollView, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeOut, SlideInDown, SlideOutDown } from 'react-native-reanimated';
import { colorOf } from '../theme/colors';
import { ModalHeader } from './ModalHeader';
import { modalBottomSnapPoints, type ModalBottomComponent, type ModalBottomProps } from './ModalBottom.types';

export { MODAL_BOTTOM_DEFAULT_SNAP, modalBottomSnapPoints } from './ModalBottom.types';
export type { ModalBottomProps } from './ModalBottom.types';

// The bottom-sheet library's modal does not present under react-native-web here (present() mounts
// nothing), so the web preview draws a plain sheet: same snap height, backdrop, header and footer.
const styles = StyleSheet.create({
  layer: { position: 'fixed' as ViewStyle['position'], top: 0, left: 0, right: 0, bottom: 0, zIndex: 400 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginVertical: 10,
    backgroundColor: '#FCFCFC66',
  },
  content: { flex: 1 },
});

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
}: ModalBottomProps) => {
  const [height] = modalBottomSnapPoints(minHeight, maxHeight) as [DimensionValue];
  // The layer outlives the sheet: the library's web exit animation puts the leaving nodes back into
  // their parent until the animation ends, and throws when that parent has gone with them. It lives
  // under the page's body, as a phone's sheet lives above the screen: a sheet opened from inside a
  // screen would otherwise stack under the screen's later, transformed views.
  return createPortal(
    <View style={styles.layer} pointerEvents={visible ? 'auto' : 'none'}>
      {visible ? (
        <ModalBottomSheet {...{ close, header, withSafeArea, isScroll, height, bgColor, children, footer, testID }} />
      ) : null}
    </View>,
    document.body,
  );
}) satisfies ModalBottomComponent;

type SheetProps = Omit<ModalBottomProps, 'visible' | 'minHeight' | 'maxHeight'> & { height: DimensionValue };

function ModalBottomSheet({
  close,
  header,
  withSafeArea,
  isScroll,
  height,
  bgColor = 'bgPrimary',
  children,
  footer,
  testID,
}: SheetProps) {
  return (
    <>
      <Animated.View style={styles.backdrop} entering={FadeIn} exiting={FadeOut}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} />
      </Animated.View>
      <Animated.View
        style={[styles.sheet, { height, backgroundColor: colorOf(bgColor) }]}
        entering={SlideInDown}
        exiting={SlideOutDown}
      >
        <View style={styles.handle} />
        {header ? (
          <ModalHeader
            testID={testID ? `${testID}-header` : undefined}
            title={header.title}
            subTitle={header.subtitle}
            isSafeArea={withSafeArea}
          />
        ) : null}
        {isScroll ? (
          <ScrollView testID={testID} style={styles.content}>
            {children}
          </ScrollView>
        ) : (
          <View testID={testID} style={styles.content}>
            {children}
          </View>
        )}
        {footer}
      </Animated.View>
    </>
  );
}
