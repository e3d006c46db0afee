import { useCallback, useEffect, useRef, useState } from 'react';
import { failureReasonOf, type FailureReason } from '../../../ui/failures/failureReason';
import type { WithdrawActions } from './useWithdrawFeature';
import { WithdrawCheckResults, type UncertainWithdrawal, type WithdrawCheck } from './withdrawChain';

/**
 * A withdrawal whose answer was lost, while the balances have not shown it booked. Withdraw stays off
 * the whole time: sending again could pay it out twice.
 */
export type SentCheck =
  | { status: 'checking'; withdrawal: UncertainWithdrawal }
  | { status: 'notShown'; withdrawal: UncertainWithdrawal }
  | { status: 'unread'; withdrawal: UncertainWithdrawal; reason: FailureReason };

/** What stays open after a check: nothing once the balances show the withdrawal. */
export function sentCheckAfter(withdrawal: UncertainWithdrawal, check: WithdrawCheck): SentCheck | undefined {
  switch (check.result) {
    case WithdrawCheckResults.shown:
      return undefined;
    case WithdrawCheckResults.notShown:
      return { status: 'notShown', withdrawal };
    case WithdrawCheckResults.unread:
      return { status: 'unread', withdrawal, reason: failureReasonOf(check.failure) };
  }
}

/**
 * The open check of this screen. `run` reads the balances and settles on what they show; `onShown`
 * then gets the withdrawal, unless the screen has gone meanwhile.
 */
export function useSentCheck(checkSent: WithdrawActions['checkSent'], onShown: (w: UncertainWithdrawal) => void) {
  const [sentCheck, setSentCheck] = useState<SentCheck | undefined>();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async (withdrawal: UncertainWithdrawal) => {
      setSentCheck({ status: 'checking', withdrawal });
      const check = await checkSent(withdrawal);
      if (!mounted.current) return;
      const next = sentCheckAfter(withdrawal, check);
      setSentCheck(next);
      if (!next) onShown(withdrawal);
    },
    [checkSent, onShown],
  );

  /** Reads the balances again for the open check; nothing while one read is on its way. */
  const checkAgain = useCallback(async () => {
    if (!sentCheck || sentCheck.status === 'checking') return;
    await run(sentCheck.withdrawal);
  }, [run, sentCheck]);

  return { sentCheck, run, checkAgain };
}
