import { useCallback } from 'react';
import { logger, textOf } from '../../../core/log/logger';
import { useAuthLogoutAdapter } from '../../../core/startup/useAuthLogoutAdapter';
import { useTx } from '../../../i18n/translate';
import { PopUp } from '../../../ui/kit/overlays/PopUp';

const LOG_TAG = 'signOut';

/**
 * Opens the one sign-out question; "Next" runs the session's sign-out, Cancel only closes.
 * `where` names the caller in the log line of a sign-out whose steps failed; `beforeSignOut` runs
 * first, once the user has confirmed.
 */
export function useSignOutConfirmation(where: string, beforeSignOut?: () => void): () => void {
  const { t } = useTx();
  const { logoutHandler } = useAuthLogoutAdapter().handlers;
  return useCallback(() => {
    const signOut = () => {
      beforeSignOut?.();
      // The sign-out completes locally whatever its server calls do; a failed step is only logged.
      logoutHandler({ isExitFromAll: true }).catch((error: unknown) =>
        logger.error(`Sign-out from ${where} failed: ${textOf(error)}`, LOG_TAG),
      );
    };
    PopUp.open?.({
      type: 'half',
      alert: { type: 'warning', title: t('auth.signOutConfirmation') },
      backButton: { label: t('buttons.cancel'), shouldClose: true },
      submitButton: { label: t('buttons.next'), shouldClose: true, onPress: signOut },
    });
  }, [beforeSignOut, logoutHandler, t, where]);
}
