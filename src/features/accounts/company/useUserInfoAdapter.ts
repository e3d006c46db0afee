import { useEffect } from 'react';
import { useUserQuery, type UserRecord } from '../../../core/api/UserService';
import { AnalyticsService } from '../../../core/services/AnalyticsService';
import { authActions, type UsersList } from '../../../core/store/authSlice';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';

export interface UserInfoRtkqData {
  user: UserRecord | undefined;
  usersList: UsersList;
  refreshToken: string;
  lastUserAvatar: string;
  analyticsUserId: string;
}

export interface UserInfoVariables {
  userEmail: string;
  userID: UserRecord['id'] | null;
  /** Carries a fresh "?v=" suffix after every fetch. */
  userAvatar: string;
}

/** GET "user", shared through the REST cache; skipped while no merchant is signed in. */
export function useUserInfoRtkqData(): UserInfoRtkqData {
  const isAuthorized = useAppSelector(state => state.authorization.isAuthorized);
  const { data } = useUserQuery(undefined, { skip: !isAuthorized });
  const usersList = useAppSelector(state => state.authorization.usersList);
  const refreshToken = useAppSelector(state => state.authorization.refreshToken);
  const lastUserAvatar = useAppSelector(state => state.authorization.lastUserAvatar);
  const analyticsUserId = useAppSelector(state => state.authorization.analyticsUserId);
  // A skipped query has no data, so a cashier-only session has no user.
  return { user: isAuthorized ? data?.payload : undefined, usersList, refreshToken, lastUserAvatar, analyticsUserId };
}

export function useUserInfoVariables({ user }: Pick<UserInfoRtkqData, 'user'>): UserInfoVariables {
  return { userEmail: user?.email ?? '', userID: user?.id ?? null, userAvatar: user?.avatar ?? '' };
}

/** The stored account list with the active entry's avatar replaced; the same list when there is no such entry. */
export function withActiveAvatar(usersList: UsersList, refreshToken: string, avatar: string): UsersList {
  const entry = usersList[refreshToken];
  if (!entry) return usersList;
  return { ...usersList, [refreshToken]: { ...entry, avatar } };
}

/** Keeps the analytics user id and the stored account's avatar in step with the latest GET "user". */
export function useUserInfoEffects(data: UserInfoRtkqData, variables: UserInfoVariables): void {
  const dispatch = useAppDispatch();
  const { usersList, refreshToken, lastUserAvatar, analyticsUserId } = data;
  const { userID, userAvatar } = variables;

  useEffect(() => {
    if (userID === null) return;
    const id = String(userID);
    if (id === analyticsUserId) return;
    dispatch(authActions.setAnalyticsUserId(id));
    AnalyticsService.setCustomerUserId(id);
  }, [userID, analyticsUserId, dispatch]);

  useEffect(() => {
    if (userAvatar === lastUserAvatar) return;
    dispatch(authActions.setLastUserAvatar(userAvatar));
    const next = withActiveAvatar(usersList, refreshToken, userAvatar);
    if (next !== usersList) dispatch(authActions.setUsersList(next));
  }, [userAvatar, lastUserAvatar, usersList, refreshToken, dispatch]);
}

/** The signed-in merchant's e-mail, id and avatar. */
export function useUserInfoAdapter(): { variables: UserInfoVariables } {
  const data = useUserInfoRtkqData();
  const variables = useUserInfoVariables(data);
  useUserInfoEffects(data, variables);
  return { variables };
}
