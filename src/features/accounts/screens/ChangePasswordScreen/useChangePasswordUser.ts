import { useMemo } from 'react';
import { useUserQuery } from '../../../../core/api/UserService';
import { useAppSelector } from '../../../../core/store/hooks';
import type { TxText } from '../../../../i18n/types';
import { failureReasonText, restFailureReason } from '../../../../ui/failures/failureReason';
import { useUserInfoAdapter } from '../../company/useUserInfoAdapter';

export interface UserReadNotice {
  title: TxText;
  reason: TxText;
}

/** A failed read leaves the form without an e-mail to send the code to: the screen says why instead. */
export function userReadNoticeOf(
  email: string,
  read: { isError: boolean; isFetching: boolean; error?: unknown },
): UserReadNotice | null {
  if (email !== '' || !read.isError || read.isFetching) return null;
  return { title: { key: 'common.errors' }, reason: failureReasonText(restFailureReason(read.error)) };
}

/** The merchant's e-mail the code goes to, or why it could not be read, with a way to read it again. */
export function useChangePasswordUser() {
  const { userEmail } = useUserInfoAdapter().variables;
  const isAuthorized = useAppSelector(state => state.authorization.isAuthorized);
  // The same cached record the user info reads; this subscription adds its outcome and the refetch.
  const { isError, isFetching, error, refetch } = useUserQuery(undefined, { skip: !isAuthorized });
  const notice = useMemo(
    () => userReadNoticeOf(userEmail, { isError, isFetching, error }),
    [userEmail, isError, isFetching, error],
  );
  const handlers = useMemo(
    () => ({
      retryHandler: () => {
        void refetch();
      },
    }),
    [refetch],
  );
  return { variables: { userEmail, notice }, handlers };
}
