import { useCallback, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { logger } from '../../../core/log/logger';
import { afterInteractions } from '../../../ui/kit/core/afterInteractions';
import { COLORS } from '../../../ui/kit/theme/colors';
import { NavigationBar } from './navigationBar';

function paint(color: string): void {
  NavigationBar.setColor(color).catch((error: unknown) =>
    logger.warn('Navigation bar colour not set:', 'NavigationBar', error instanceof Error ? error.name : error),
  );
}

/** While the screen has focus the system bar takes `color`; on leaving it turns white again. */
export function useNavigationBarOnFocus(color: string): void {
  const cancelRepaint = useRef<(() => void) | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      // A quick return must not let the pending white repaint land over this colour.
      cancelRepaint.current?.();
      cancelRepaint.current = undefined;
      paint(color);
      // Repainting waits for the transition, or the bar would flash white under the leaving screen.
      return () => {
        cancelRepaint.current = afterInteractions(() => {
          cancelRepaint.current = undefined;
          paint(COLORS.white);
        });
      };
    }, [color]),
  );
}
