import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';
import { emailResendActions } from '../../../core/store/emailResendSlice';
import type { RootState } from '../../../core/store/store';
import { withoutKey } from './resendRecords';

export interface EmailClearInstanceHandlers {
  /** Removes the record under `key`, or under the focused code screen's key when none is given. */
  clearTimerInstance(key?: string): void;
}

export function useEmailClearInstanceHandlers(): EmailClearInstanceHandlers {
  const store = useStore<RootState>();
  // Read at the call: a code check settles long after the screen last drew.
  const clearTimerInstance = useCallback(
    (key?: string) => {
      const { instances, activeInstanceName } = store.getState().emailResend;
      const next = withoutKey(instances, key ?? activeInstanceName);
      if (next !== instances) store.dispatch(emailResendActions.setInstances(next));
    },
    [store],
  );
  return useMemo(() => ({ clearTimerInstance }), [clearTimerInstance]);
}

/** For the code screens' submit handlers, which drop their countdown record after a check. */
export function useEmailClearInstanceAdapter(): { handlers: EmailClearInstanceHandlers } {
  return { handlers: useEmailClearInstanceHandlers() };
}
