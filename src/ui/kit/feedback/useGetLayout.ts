import { useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';

export interface MeasuredLayout {
  width: number;
  height: number;
  /** Page coordinates. */
  x: number;
  y: number;
}

export interface GetLayout {
  layout: MeasuredLayout | undefined;
  onLayout: () => void;
  refLayout: React.RefObject<View | null>;
  clearLayout: () => void;
}

/** Measures the referenced view once, in page coordinates; `clearLayout` lets the next layout event measure again. */
export function useGetLayout(): GetLayout {
  const refLayout = useRef<View | null>(null);
  const [layout, setLayout] = useState<MeasuredLayout | undefined>(undefined);
  const held = useRef(false);

  const onLayout = useCallback(() => {
    const view = refLayout.current;
    if (held.current || !view || typeof view.measure !== 'function') return;
    view.measure((_x, _y, width, height, pageX, pageY) => {
      // A view that is gone or not laid out yet reports nothing usable.
      if (held.current || width === undefined || height === undefined) return;
      held.current = true;
      setLayout({ width, height, x: pageX, y: pageY });
    });
  }, []);

  const clearLayout = useCallback(() => {
    held.current = false;
    setLayout(undefined);
  }, []);

  return { layout, onLayout, refLayout, clearLayout };
}
