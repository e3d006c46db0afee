import { useEffect } from 'react';
import { LocalStorageService } from '../storage/LocalStorageService';
import { LSKeys } from '../storage/LSKeys';
import { authActions } from '../store/authSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useAuthLogoutAdapter } from './useAuthLogoutAdapter';

/** Signs out the account whose REST token died, for the whole life of the app. */
export function useSessionController(): void {
  const isActiveTokenDead = useAppSelector(state => state.authorization.isActiveTokenDead);
  const dispatch = useAppDispatch();
  const { logoutFromDeadActiveToken } = useAuthLogoutAdapter().handlers;

  useEffect(() => {
    if (!isActiveTokenDead) return;
    const handle = async () => {
      if (LocalStorageService.getBoolean(LSKeys.LSIsAuthorized) === true) await logoutFromDeadActiveToken(true);
      // Lowered in every case: a flag left up could never change again, and the next dead token would go unseen.
      dispatch(authActions.setIsActiveTokenDead(false));
    };
    void handle();
  }, [isActiveTokenDead, logoutFromDeadActiveToken, dispatch]);
}
