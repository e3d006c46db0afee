/*
 * Gathers everything the role choice screen shows and does into two memoised objects, variables
 * and handlers. Variables join the entrance flag, translated labels and safe-area insets, and
 * reading them also ties the system bar's colour to the screen's focus. Handlers pass a chosen
 * role on to the feature hook and open the support screen.
 */
import { useCallback, useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NavigationService } from '../../../core/services/NavigationService';
import { RootRoutes } from '../../../core/services/routeNames';
import type { AuthRole } from '../../../core/store/authSlice';
import { useTx } from '../../../i18n/translate';
import { useIsRendered } from '../../../ui/kit/services/useIsRendered';
import { COLORS } from '../../../ui/kit/theme/colors';
import { useChooseRoleFeature } from './useChooseRoleFeature';
import { useNavigationBarOnFocus } from './useNavigationBarOnFocus';

export interface ChooseScreenVariables {
  /** The role panel (and so any choice) waits until the screen's entrance has settled. */
  isPanelShown: boolean;
  administratorCaption: string;
  needHelpLabel: string;
  insets: { top: number; bottom: number };
}

export interface ChooseScreenHandlers {
  chooseRoleHandler: (role: AuthRole) => void;
  needHelpHandler: () => void;
}

export function useChooseScreenVariables(): ChooseScreenVariables {
  const isPanelShown = useIsRendered();
  const { t } = useTx();
  const { top, bottom } = useSafeAreaInsets();
  // The panel runs on into the system bar below it.
  useNavigationBarOnFocus(COLORS.buttonPrimary);
  // Keyed on the two inset numbers, not on an insets object, so equal insets in a new object do
  // not cause a new result.
  return useMemo(
    () => ({
      isPanelShown,
      administratorCaption: t('common.administrator'),
      needHelpLabel: t('common.needHelp'),
      insets: { top, bottom },
    }),
    [isPanelShown, t, top, bottom],
  );
}

export function useChooseScreenIntersections(): ChooseScreenHandlers {
  const { actions } = useChooseRoleFeature();
  const needHelpHandler = useCallback(() => NavigationService.navigate(RootRoutes.SupportScreen), []);
  // Depends on the action itself because the feature hook returns a new wrapper each time.
  return useMemo(
    () => ({ chooseRoleHandler: actions.chooseRole, needHelpHandler }),
    [actions.chooseRole, needHelpHandler],
  );
}

/**
 * The outer pair is rebuilt on every render; only its two members are stable, so consumers should
 * take them apart before comparing.
 */
export function useChooseScreenContract(): { variables: ChooseScreenVariables; handlers: ChooseScreenHandlers } {
  return { variables: useChooseScreenVariables(), handlers: useChooseScreenIntersections() };
}
