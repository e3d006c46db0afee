import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * The first page on every focus, the first one included, so a record created, changed or disabled
 * on another screen shows without a pull. The failure reaches the view through the list's data.
 */
export function useFirstPageOnFocus(loadPage: () => Promise<void>): void {
  useFocusEffect(
    useCallback(() => {
      loadPage().catch(() => undefined);
    }, [loadPage]),
  );
}
