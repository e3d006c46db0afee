/*
 * Joins the tabs and the sign-in form into the one adapter the welcome screen reads, and adds
 * whether a back button is shown. Importing the module also has an effect: it registers the "add
 * account" hook.
 */
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import { useAppSelector } from '../../../../core/store/hooks';
import { installDevAccountsHook } from '../../login/platform/devAccountsHook';
import { useAuthWelcomeTabsAdapter, type AuthWelcomeTabsAdapter } from './useAuthWelcomeTabsAdapter';
import { useSigninAdapter, type SigninAdapter } from './useSigninAdapter';

export interface WelcomeScreenAdapter {
  variables: { withBack: boolean };
  tabsAdapter: AuthWelcomeTabsAdapter;
  signinAdapter: SigninAdapter;
}

// Runs once at import, outside any component, which is why it navigates through
// `NavigationService` and not a navigation hook.
installDevAccountsHook({ addAccount: () => NavigationService.navigate(RootRoutes.WelcomeScreen) });

/** Only while a merchant is signed in does the screen lead back: it is then "add an account". */
export function useWelcomeScreenAdapter(): WelcomeScreenAdapter {
  const withBack = useAppSelector(state => state.authorization.isAuthorized);
  const tabsAdapter = useAuthWelcomeTabsAdapter();
  const signinAdapter = useSigninAdapter();
  return { variables: { withBack }, tabsAdapter, signinAdapter };
}
