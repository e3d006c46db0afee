import type { UsersList, UsersListItem } from '../../../core/store/authSlice';

export interface EnteredAccount {
  list: UsersList;
  /** Another refresh token listed the same e-mail; that entry went. */
  replacedSameEmail: boolean;
}

/**
 * The account list with the signed-in account under its refresh token. An entry already under that
 * token is updated in place (its list position and its own flags kept); another entry with the same
 * e-mail, the first in list order, is removed.
 */
export function enterAccount(
  list: UsersList,
  refreshToken: string,
  account: Omit<UsersListItem, 'isAirDropDontShowAgain'>,
): EnteredAccount {
  const sameEmail = Object.entries(list).find(([key, entry]) => key !== refreshToken && entry.email === account.email);
  const next: UsersList = {};
  for (const [key, entry] of Object.entries(list)) {
    if (key === sameEmail?.[0]) continue;
    next[key] = key === refreshToken ? { ...entry, ...account } : entry;
  }
  if (!next[refreshToken]) next[refreshToken] = { ...account, isAirDropDontShowAgain: false };
  return { list: next, replacedSameEmail: sameEmail !== undefined };
}
