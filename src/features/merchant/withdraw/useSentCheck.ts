import { useCallback, useEffect, useRef, useState } from 'react';
import type { HeldWithdrawal } from '../../../core/store/withdrawHoldSlice';
import { failureReasonOf, type FailureReason } from '../../../ui/failures/failureReason';
import type { WithdrawActions } from './useWithdrawFeature';
import { WithdrawCheckResults, type WithdrawCheck } from './withdrawChain';
import { holdIdOf, mayRelease } from './withdrawHold';

/**
 * A held withdrawal, while the balances have not shown it booked. Withdraw stays off the whole time:
 * sending again could pay it out twice.
 */
export type SentCheck =
  | { status: 'checking'; withdrawal: HeldWithdrawal }
  | { status: 'notShown'; withdrawal: HeldWithdrawal; mayRelease: boolean }
  | { status: 'unread'; withdrawal: HeldWithdrawal; reason: FailureReason };

/** What stays open after a check begun at `readStartedAt`: nothing once the balances show the withdrawal. */
export function sentCheckAfter(
  withdrawal: HeldWithdrawal,
  check: WithdrawCheck,
  readStartedAt: number,
): SentCheck | undefined {
  switch (check.result) {
    case WithdrawCheckResults.shown:
      return undefined;
    case WithdrawCheckResults.notShown:
      return { status: 'notShown', withdrawal, mayRelease: mayRelease(withdrawal, readStartedAt) };
    case WithdrawCheckResults.unread:
      return { status: 'unread', withdrawal, reason: failureReasonOf(check.failure) };
  }
}

interface Settled {
  id: string;
  check: SentCheck;
}

/**
 * The check of the hold this screen shows. It runs once for each hold the screen comes to show, and
 * again on `checkAgain`; `onShown` gets the hold once the balances show it, unless the screen has gone
 * meanwhile (the next screen then checks again and shows it).
 */
export function useSentCheck(
  hold: HeldWithdrawal | undefined,
  checkSent: WithdrawActions['checkSent'],
  onShown: (w: HeldWithdrawal) => void,
  now: () => number,
) {
  const [settled, setSettled] = useState<Settled | undefined>();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // One read at a time per hold: a second caller waits for the read already on its way.
  const inFlight = useRef<{ id: string; done: Promise<void> } | undefined>(undefined);
  const startedFor = useRef('');

  const run = useCallback(
    (withdrawal: HeldWithdrawal): Promise<void> => {
      const id = holdIdOf(withdrawal);
      if (inFlight.current?.id === id) return inFlight.current.done;
      startedFor.current = id;
      setSettled({ id, check: { status: 'checking', withdrawal } });
      const readStartedAt = now();
      const done = (async () => {
        try {
          const check = await checkSent(withdrawal);
          if (!mounted.current) return;
          const next = sentCheckAfter(withdrawal, check, readStartedAt);
          setSettled(next ? { id, check: next } : undefined);
          if (!next) onShown(withdrawal);
        } finally {
          if (inFlight.current?.id === id) inFlight.current = undefined;
        }
      })();
      inFlight.current = { id, done };
      return done;
    },
    [checkSent, onShown, now],
  );

  const holdId = hold ? holdIdOf(hold) : '';
  useEffect(() => {
    if (hold && startedFor.current !== holdId) void run(hold);
  }, [hold, holdId, run]);

  const current = settled && settled.id === holdId ? settled.check : undefined;
  const sentCheck: SentCheck | undefined = hold ? current ?? { status: 'checking', withdrawal: hold } : undefined;

  /** Reads the balances again for the open check; nothing while one read is on its way. */
  const checkAgain = useCallback(async () => {
    if (!hold || inFlight.current) return;
    await run(hold);
  }, [run, hold]);

  return { sentCheck, run, checkAgain };
}
