/*
 * Lays out a screen as a padded frame holding an optional header and a body, with a loading
 * overlay on top. The insets are worked out first and feed the frame padding, the scroll padding
 * and the skeleton height. Until the screen settles, a `SkeletonList` takes the place of the body,
 * so `content` is not mounted before then. The overlay is independent of that switch and can cover
 * either one.
 */
import React, { useEffect, useMemo } from 'react';
import {
  Keyboard,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Spinner } from '../buttons/Spinner';
import { DimensionsService } from '../core/DimensionsService';
import { useGetLayout } from '../feedback/useGetLayout';
import { Header, type HeaderProps } from '../header/Header';
import { useIsRendered } from '../services/useIsRendered';
import { COLORS, colorOf, type ColorKey } from '../theme/colors';
import { KIT_LAYOUT_TRANSITION } from '../theme/motion';
import { KeyboardAwareScroll } from './KeyboardAwareScroll';
import { SkeletonList } from './SkeletonList';

export interface ScreenProps {
  content?: React.ReactNode;
  headerProps?: HeaderProps;
  scroll?: boolean;
  /**
   * Horizontal padding. The fixed layout puts it on the frame, around header and body together;
   * the scroll mode puts it on the scroll content and hands it to the header separately.
   */
  container?: number;
  /** Fixed layout only; the scroll mode stays on "bgPrimary". */
  bg?: ColorKey;
  topSpace?: number;
  removeTopSpace?: boolean;
  removeBottomSpace?: boolean;
  isLoading?: boolean;
  /**
   * Keeps the skeleton up even when `notShowSkeleton` is set.
   */
  isLoadingSkeleton?: boolean;
  notShowSkeleton?: boolean;
  notAnimated?: boolean;
  /**
   * Read in scroll mode only, where its presence also turns bouncing on.
   */
  refresh?: { isLoading: boolean; onRefresh: () => void };
  scrollHandler?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollStyles?: StyleProp<ViewStyle>;
  scrollContainerStyles?: StyleProp<ViewStyle>;
  screenStyles?: StyleProp<ViewStyle>;
  extraScroll?: number;
  scrollKeyboardSupportEnableOnAndroid?: boolean;
  skeletonContainer?: number;
  skeletonList?: boolean;
  skeletonCount?: number;
  testID?: string;
}

export interface ScreenInsets {
  top: number;
  bottom: number;
}

const BOTTOM_FALLBACK = 15;

/** Top: a non-zero `topSpace`, else 0 when removed, else the safe area. Bottom: 0 when removed, else the safe area or 15. */
export function screenInsets(
  {
    topSpace,
    removeTopSpace,
    removeBottomSpace,
  }: Pick<ScreenProps, 'topSpace' | 'removeTopSpace' | 'removeBottomSpace'>,
  safeArea: { top: number; bottom: number },
): ScreenInsets {
  // Tested for truth, so a `topSpace` of 0 counts as not given: with a safe area of 44 the result
  // is 44, or 0 if `removeTopSpace` is set.
  const top = topSpace ? topSpace : removeTopSpace ? 0 : safeArea.top;
  // `||` rather than `??`, because a device without a bottom inset reports 0, and that has to
  // become 15; an inset of 34 stays 34.
  const bottom = removeBottomSpace ? 0 : safeArea.bottom || BOTTOM_FALLBACK;
  return { top, bottom };
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
  frame: { flex: 1 },
  body: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 3,
    backgroundColor: COLORS.bgPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The frame most screens draw in: insets, header, fixed or scrolling body, skeleton and loading overlay. */
export function Screen(props: ScreenProps): React.JSX.Element {
  const {
    content,
    headerProps,
    scroll,
    container,
    bg,
    isLoading,
    isLoadingSkeleton,
    notShowSkeleton,
    notAnimated,
    refresh,
    scrollHandler,
    scrollStyles,
    scrollContainerStyles,
    screenStyles,
    extraScroll = 0,
    scrollKeyboardSupportEnableOnAndroid = true,
    skeletonContainer,
    skeletonList,
    skeletonCount,
    topSpace,
    removeTopSpace,
    removeBottomSpace,
    testID = 'screen',
  } = props;
  const safeArea = useSafeAreaInsets();
  const rendered = useIsRendered();
  // `clearLayout` is not taken, so the first usable measurement is kept for as long as the screen
  // is mounted.
  const { layout, onLayout, refLayout } = useGetLayout();

  const insets = useMemo(
    () => screenInsets({ topSpace, removeTopSpace, removeBottomSpace }, safeArea),
    [topSpace, removeTopSpace, removeBottomSpace, safeArea],
  );
  // `isLoadingSkeleton` is checked first and overrules the rest. Otherwise `notShowSkeleton`
  // settles the screen at once, and without it the body waits for `rendered`.
  const settled = !isLoadingSkeleton && (!!notShowSkeleton || rendered);
  const background = colorOf(bg ?? 'bgPrimary');

  // Depends on `isLoading` alone, so the keyboard is dismissed when loading starts and not at each
  // render during it.
  useEffect(() => {
    if (isLoading) Keyboard.dismiss();
  }, [isLoading]);

  // In scroll mode the frame takes only the top inset. The bottom inset and the side padding go
  // into the scroll content instead, so the list runs to the screen's lower edge and its last item
  // can still scroll clear of it.
  const frameStyle = useMemo<ViewStyle>(
    () =>
      scroll
        ? { paddingTop: insets.top, backgroundColor: COLORS.bgPrimary }
        : {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingHorizontal: container,
            backgroundColor: background,
          },
    [scroll, insets, container, background],
  );

  // `DimensionsService.HEIGHT` stands in until the frame is measured. A height of 844 with insets
  // of 44 and 34 leaves 766.
  const skeletonHeight = (layout?.height ?? DimensionsService.HEIGHT) - insets.top - insets.bottom;
  const fadeIn = notAnimated ? undefined : FadeIn.duration(300).delay(150);
  const id = (suffix: string) => `${testID}-${suffix}`;

  // `scrollKeyboardSupportEnableOnAndroid` can switch keyboard avoidance off on Android only; on
  // other platforms `enabled` is true whatever it says.
  const body = scroll ? (
    <Animated.View style={styles.body} entering={fadeIn}>
      <KeyboardAwareScroll
        testID={id('scroll')}
        style={scrollStyles}
        contentContainerStyle={[
          { paddingHorizontal: container ?? 0, paddingBottom: insets.bottom },
          scrollContainerStyles,
        ]}
        onScroll={scrollHandler}
        nestedScrollEnabled
        bounces={!!refresh}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        keyboardDismissMode="interactive"
        keyboardShouldPersistTaps="handled"
        bottomOffset={extraScroll}
        enabled={Platform.OS !== 'android' || scrollKeyboardSupportEnableOnAndroid}
        refreshControl={
          refresh ? (
            <RefreshControl
              refreshing={refresh.isLoading}
              onRefresh={refresh.onRefresh}
              colors={[COLORS.blue10]}
              tintColor={COLORS.blue10}
            />
          ) : undefined
        }
      >
        {content}
      </KeyboardAwareScroll>
    </Animated.View>
  ) : (
    <Animated.View
      testID={id('body')}
      style={[styles.body, { backgroundColor: background }, screenStyles]}
      entering={fadeIn}
    >
      {content}
    </Animated.View>
  );

  // The header gets the screen's `container` only in scroll mode, because the fixed frame already
  // pads it and would indent it twice. The overlay is a sibling of the frame, not a child, so it
  // covers the header as well.
  return (
    <View style={styles.outer} testID={testID}>
      <View ref={refLayout} onLayout={onLayout} style={[styles.frame, frameStyle]} testID={id('frame')}>
        {headerProps ? (
          <Header {...headerProps} container={headerProps.container ?? (scroll ? container : undefined)} />
        ) : null}
        <Animated.View style={styles.body} layout={KIT_LAYOUT_TRANSITION}>
          {settled ? (
            body
          ) : (
            <SkeletonList
              testID={id('skeleton')}
              fullHeight={skeletonHeight}
              container={scroll ? container ?? skeletonContainer : skeletonContainer}
              list={skeletonList}
              fill={!skeletonList}
              count={skeletonCount}
              topSpace={scroll ? topSpace : 0}
              bottomSpace={0}
            />
          )}
        </Animated.View>
      </View>
      {isLoading ? (
        <View style={styles.overlay} testID={id('loading')}>
          <Spinner size={0.1 * DimensionsService.WIDTH} />
        </View>
      ) : null}
    </View>
  );
}
