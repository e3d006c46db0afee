/*
 * Shows one text bubble beside an anchor, driven by static calls. `open` stores the config at once
 * but shows the layer from a deferred task; measuring the bubble then supplies its offsets and
 * starts the fade-in, so it is still transparent while it stands at the fallback corner. `close`
 * hides the layer, drops the measurement and defers the config reset. Both deferred tasks share
 * one slot, so a later call cancels whichever is still waiting.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';
import Animated, { FadeOut, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { afterInteractions } from '../core/afterInteractions';
import { compWithMethods } from '../core/compWithMethods';
import { DimensionsService } from '../core/DimensionsService';
import { Text } from '../primitives/Text';
import { COLORS } from '../theme/colors';
import { scale } from '../theme/scale';
import { useGetLayout, type MeasuredLayout } from './useGetLayout';

export type TooltipPosition = 'left' | 'right' | 'top' | 'bottom';

export interface TooltipConfig {
  text: string;
  /** The anchor rectangle, in page coordinates. */
  layout?: { x: number; y: number; width: number; height: number };
  position?: TooltipPosition | string;
}

export interface TooltipProps {
  testID?: string;
}

export const TOOLTIP_Z = 100;
const CLOSED: TooltipConfig = { text: '', layout: undefined, position: 'left' };

type Offsets = Pick<ViewStyle, 'left' | 'right' | 'top'>;

/** Where the bubble stands beside its anchor; without both rectangles it stays at the top left. */
export function tooltipOffsets(
  position: string | undefined,
  anchor: TooltipConfig['layout'],
  bubble: Pick<MeasuredLayout, 'width' | 'height'> | undefined,
  windowWidth: number,
): Offsets {
  if (!anchor || !bubble) return { left: 0, top: 0 };
  // Page y grows downwards, so "top" lifts the bubble by its full height and the other positions
  // by a quarter of it: an anchor at y = 200 and a bubble 60 high give 140 and 185.
  const top = position === 'top' ? anchor.y - bubble.height : anchor.y - bubble.height / 4;
  switch (position) {
    case 'right':
      return { left: anchor.x + 15, top };
    case 'left':
      // `right` counts from the window's right edge: with a window of 390 and x = 100 it is 305,
      // so the bubble ends at 85, which is 15 before the anchor.
      return { right: windowWidth - anchor.x + 15, top };
    case 'top':
      return { right: windowWidth - anchor.x - bubble.width / 2, top };
    default:
      return { left: anchor.x + anchor.width, top };
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: TOOLTIP_Z },
  place: { position: 'absolute', maxWidth: scale(115) },
  bubble: {
    padding: 16,
    backgroundColor: COLORS.buttonSecondary,
    borderRadius: 4,
  },
});

function useTooltip() {
  const [isOpen, setIsOpen] = useState(false);
  const [config, setConfig] = useState<TooltipConfig>(CLOSED);
  const measure = useGetLayout();
  // Cancels the deferred task still waiting, be it an opening or a reset; undefined once that task
  // has run.
  const pending = useRef<(() => void) | undefined>(undefined);
  // Drops a waiting task on unmount, so it cannot set state afterwards.
  useEffect(() => () => pending.current?.(), []);

  const { clearLayout } = measure;
  const handlers = {
    open: (next: TooltipConfig) => {
      // A reset left by an earlier `close` would otherwise run after the new config is stored and
      // blank its text.
      pending.current?.();
      setConfig(next);
      pending.current = afterInteractions(() => {
        pending.current = undefined;
        setIsOpen(true);
      });
    },
    close: () => {
      // Also cancels an opening that has not run yet, so the tooltip stays closed.
      pending.current?.();
      setIsOpen(false);
      clearLayout();
      pending.current = afterInteractions(() => {
        pending.current = undefined;
        setConfig(CLOSED);
      });
    },
  };
  return { variables: { isOpen, config, measure }, handlers };
}

type TooltipViewProps = TooltipProps & { adapter: ReturnType<typeof useTooltip> };

function TooltipView({ adapter, testID = 'tooltip' }: TooltipViewProps): React.JSX.Element | null {
  const { isOpen, config, measure } = adapter.variables;
  const { close } = adapter.handlers;
  const opacity = useSharedValue(0);
  const measured = measure.layout !== undefined;
  useEffect(() => {
    // The view stays mounted while the tooltip is closed, so its opacity survives a closing; the
    // cleared layout is what sends it back to 0 for the next fade-in.
    opacity.value = withTiming(measured ? 1 : 0);
  }, [measured, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));

  // Returns only after the hooks above, because React needs the same hooks to run in each render.
  if (!isOpen) return null;
  const offsets = tooltipOffsets(config.position, config.layout, measure.layout, DimensionsService.WIDTH);
  return (
    <Pressable testID={testID} style={styles.layer} onPress={close}>
      {/* The fade-out runs on the wrapper; the measured fade-in on the bubble inside it. */}
      <Animated.View
        ref={measure.refLayout}
        onLayout={measure.onLayout}
        style={[styles.place, offsets]}
        exiting={FadeOut.duration(300)}
      >
        <Animated.View testID={`${testID}-bubble`} style={[styles.bubble, fade]}>
          <Text size={12} lineHeight={16}>
            {config.text}
          </Text>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

/** A global bubble of text beside an anchor: `Tooltip.open?.(config)`, `Tooltip.close?.()`. */
export const Tooltip = compWithMethods({ adapter: useTooltip, UI: TooltipView });
