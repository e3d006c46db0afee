/*
 * Turns the navigator's props into what the tab bar draws and the one action it can take. The
 * items come from the route state, the tab options and the company's status, while visibility
 * combines the focused tab's own option with the keyboard. A press is put off to a zero timeout
 * held in a ref, and the haptic and the navigation run there. Both results are memoised, so the
 * bar can skip renders in which nothing changed.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useAppSelector } from '../../../core/store/hooks';
import { VibrationService } from '../../../ui/kit/services/VibrationService';
import { tabBarItems, type TabBarItem } from './tabBarItems';
import { useKeyboardShown } from './useKeyboardShown';

export interface BottomTabBarVariables {
  items: TabBarItem[];
  /** The navigator's own option, which a custom bar has to honour itself. */
  isHidden: boolean;
  bottomInset: number;
}

export interface BottomTabBarHandlers {
  pressTab: (item: TabBarItem) => void;
}

export function useBottomTabBarAdapter({ state, descriptors, navigation, insets }: BottomTabBarProps): {
  variables: BottomTabBarVariables;
  handlers: BottomTabBarHandlers;
} {
  const companyStatus = useAppSelector(s => s.merchant.company?.status ?? null);
  const keyboardShown = useKeyboardShown();
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A move still pending at unmount is dropped, or the timer would navigate on behalf of a bar
  // that is gone.
  useEffect(
    () => () => {
      if (pending.current !== undefined) clearTimeout(pending.current);
    },
    [],
  );

  const items = useMemo(
    () => tabBarItems(state, key => descriptors[key]?.options, companyStatus),
    [state, descriptors, companyStatus],
  );
  // Looked up in the full route list, not in items, because the focused tab may be one that items
  // leaves out.
  const focusedKey = state.routes[state.index]?.key;
  const hideOnKeyboard = focusedKey !== undefined && descriptors[focusedKey]?.options.tabBarHideOnKeyboard === true;

  // One pending move at most: presses within one turn end on the last tab pressed.
  const pressTab = useCallback(
    (item: TabBarItem) => {
      if (item.isActive) return;
      if (pending.current !== undefined) clearTimeout(pending.current);
      pending.current = setTimeout(() => {
        pending.current = undefined;
        void VibrationService.hapticSelection();
        // With no new params and merge on, the tab keeps the params it already has.
        navigation.navigate(item.name, undefined, { merge: true });
      }, 0);
    },
    [navigation],
  );

  const variables = useMemo(
    () => ({ items, isHidden: hideOnKeyboard && keyboardShown, bottomInset: insets.bottom }),
    [items, hideOnKeyboard, keyboardShown, insets.bottom],
  );
  const handlers = useMemo(() => ({ pressTab }), [pressTab]);
  return { variables, handlers };
}
