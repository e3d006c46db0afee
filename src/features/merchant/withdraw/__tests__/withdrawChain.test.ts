/*
 * Checks how a withdrawal is sent, how balances are read again afterwards, and how a lost answer
 * is settled from a later read. The collaborators are fakes that record their calls in arrays, so
 * the tests can assert the order of steps as well as the outcome. A send runs between a hold and
 * its release: the withdrawn total is read, the hold is kept, the request goes out, and the answer
 * decides whether the hold is dropped or stays. The total from before the send is what a later
 * balance read is compared with.
 */
import { describe, expect, jest, test } from '@jest/globals';
import type { WithdrawRequest } from '../../../../core/api/CloudService';
import { AVAILABLE_TOKENS, type TokenBalances } from '../../../../core/transport/requests/token';
import {
  BAD_AMOUNT_FAILURE,
  checkWithdrawal,
  HELD_FAILURE,
  isWithdrawalShown,
  NOT_KEPT_FAILURE,
  refreshBalances,
  runWithdrawal,
  type BalanceRefreshEffects,
  type Settled,
  type UncertainWithdrawal,
} from '../withdrawChain';

const WETH = AVAILABLE_TOKENS[6]!;
const EVM = `0x${'ab12'.repeat(10)}`;
/**
 * The withdrawn total of 0.012 is also where the fake total in the first group starts.
 */
const BALANCES: TokenBalances = { [WETH.key]: { balance: 0.03, withdraw: 0.012, comission: 0, usdBalance: 96 } };

describe('the withdrawal', () => {
  // Builds fresh fakes for one run: `sent` is the server's answer, `heldKeys` the tokens already
  // held, and `holdKept` whether the hold could be stored. The `steps` array is shared by the
  // fakes, so it gives one order across all of them.
  function effects(sent: Settled, heldKeys: readonly string[] = [], holdKept = true) {
    const steps: string[] = [];
    let withdrawn = 0.012;
    return {
      steps,
      // Leaves no step, so the expected lists below start with the read of the withdrawn total.
      isHeld: (key: string) => heldKeys.includes(key),
      holdWhileSending: async (withdrawal: UncertainWithdrawal) => {
        // Writes down the total the hold was given, which shows that it was read before the send
        // changed it.
        steps.push(`hold ${withdrawal.request.amount} from ${String(withdrawal.withdrawnBefore)}`);
        return holdKept;
      },
      dropHold: () => {
        steps.push('drop hold');
      },
      keepHold: () => {
        steps.push('keep hold');
      },
      withdrawnTotal: (key: string) => {
        steps.push(`withdrawn of ${key}`);
        // A wrong key yields undefined, which would show up in the hold step as "from undefined".
        return key === WETH.key ? withdrawn : undefined;
      },
      send: jest.fn(async (request: WithdrawRequest) => {
        // A balance read stored while the withdrawal is on its way.
        withdrawn = 0.5;
        // The request is recorded as JSON text, so the order of its fields counts when the steps
        // are compared.
        steps.push(`send ${JSON.stringify(request)}`);
        return sent;
      }),
      refreshBalances: jest.fn(() => {
        steps.push('refresh');
      }),
    };
  }

  test('is done once the server accepted it; the balance read starts after it and is not waited for', async () => {
    const e = effects({ ok: true });
    // The typed 0,0120 has a comma and a trailing zero; the request, the hold and the outcome must
    // all carry 0.012.
    const outcome = await runWithdrawal({ address: EVM, amount: '0,0120' }, WETH, e);
    const request = { addressTo: EVM, amount: '0.012', key: 'WETH', currency_key: WETH.key };
    expect(outcome).toEqual({ ok: true, request });
    // The order matters: the total is read before the hold, the hold stands before anything is
    // sent, and it is dropped before the balances are read again.
    expect(e.steps).toEqual([
      `withdrawn of ${WETH.key}`,
      'hold 0.012 from 0.012',
      `send ${JSON.stringify(request)}`,
      'drop hold',
      'refresh',
    ]);
  });

  test('whose answer was lost is uncertain, with the withdrawn total from before the send; nothing is read', async () => {
    const failure = { status: 'FETCH_ERROR', error: 'TypeError: Failed to fetch', kind: 'uncertain' };
    const e = effects({ ok: false, failure });
    const outcome = await runWithdrawal({ address: EVM, amount: '0.01' }, WETH, e);
    const request = { addressTo: EVM, amount: '0.01', key: 'WETH', currency_key: WETH.key };
    // By the time the answer is lost the fake total is already 0.5. A total read after the send
    // would give 0.5 here instead of 0.012, and the later comparison would start from the wrong
    // base.
    expect(outcome).toEqual({ ok: false, failure, uncertain: { request, withdrawnBefore: 0.012 } });
    // Skips the read of the total. The hold stays because the server may have carried out the
    // withdrawal although no answer arrived.
    expect(e.steps.slice(1)).toEqual(['hold 0.01 from 0.012', `send ${JSON.stringify(request)}`, 'keep hold']);
    expect(e.refreshBalances).not.toHaveBeenCalled();
  });

  test('a refused withdrawal fails with the server record and reads no balances', async () => {
    const failure = { status: 400, data: { status: 10022, message: 'insufficient funds' } };
    const e = effects({ ok: false, failure });
    const outcome = await runWithdrawal({ address: EVM, amount: '1' }, WETH, e);
    expect(outcome).toEqual({ ok: false, failure });
    // toEqual treats a property set to undefined like an absent one, so the absence of `uncertain`
    // is checked separately.
    expect(outcome).not.toHaveProperty('uncertain');
    // The server said no: nothing was done, so nothing stays held.
    expect(e.steps.slice(-1)).toEqual(['drop hold']);
    expect(e.refreshBalances).not.toHaveBeenCalled();
  });

  test('whose hold could not be kept on the device is never sent', async () => {
    const e = effects({ ok: true }, [], false);
    expect(await runWithdrawal({ address: EVM, amount: '0.01' }, WETH, e)).toEqual({
      ok: false,
      failure: NOT_KEPT_FAILURE,
    });
    expect(e.send).not.toHaveBeenCalled();
    // The run ends at the failed hold: with no send there is nothing to drop, keep or refresh.
    expect(e.steps).toEqual([`withdrawn of ${WETH.key}`, 'hold 0.01 from 0.012']);
  });

  test('a token with a held withdrawal is never sent; another token is', async () => {
    const held = effects({ ok: true }, [WETH.key]);
    expect(await runWithdrawal({ address: EVM, amount: '0.01' }, WETH, held)).toEqual({
      ok: false,
      failure: HELD_FAILURE,
    });
    expect(held.send).not.toHaveBeenCalled();
    // The same withdrawal goes through when the hold belongs to a different token, so a hold
    // blocks per token key and not the whole account.
    const other = effects({ ok: true }, [AVAILABLE_TOKENS[8]!.key]);
    expect(await runWithdrawal({ address: EVM, amount: '0.01' }, WETH, other)).toMatchObject({ ok: true });
    expect(other.send).toHaveBeenCalledTimes(1);
  });

  test('an amount that is no plain decimal is never sent', async () => {
    const e = effects({ ok: true });
    // Exponent notation is refused before the send, with a failure of its own, rather than being
    // turned into a number.
    expect(await runWithdrawal({ address: EVM, amount: '1e-7' }, WETH, e)).toEqual({
      ok: false,
      failure: BAD_AMOUNT_FAILURE,
    });
    expect(e.send).not.toHaveBeenCalled();
  });
});

describe('the balance read after it', () => {
  // Serves `reads` in order, one per fetch, and collects what was stored, waited and logged. An
  // Error in the list stands for a read that fails.
  function refreshWorld(reads: (TokenBalances | Error)[], wanted = () => true) {
    const stored: TokenBalances[] = [];
    const waits: number[] = [];
    const warnings: string[] = [];
    const effects: BalanceRefreshEffects = {
      fetchBalances: async () => {
        const next = reads.shift();
        // An exhausted list throws as well, so a read beyond the planned ones counts as one more
        // failure.
        if (!next || next instanceof Error) throw next ?? new Error('no more reads');
        return next;
      },
      store: balances => stored.push(balances),
      // Records the delay and resolves at once, so the retries take no real time.
      wait: async ms => {
        waits.push(ms);
      },
      isWanted: wanted,
      log: { warn: message => warnings.push(message), info: () => undefined },
    };
    return { effects, stored, waits, warnings };
  }

  test('stores the first read that succeeds, logging and retrying the failed ones', async () => {
    const w = refreshWorld([new Error('Timeout'), new Error('Connection closed'), BALANCES]);
    expect(await refreshBalances(w.effects, [10, 20, 30])).toBe(true);
    expect(w.stored).toEqual([BALANCES]);
    // Two failures use up the delays 10 and 20; the third read succeeds, so 30 is never waited.
    expect(w.waits).toEqual([10, 20]);
    expect(w.warnings).toEqual([
      'the balances after a withdrawal could not be read; trying again in 10 ms',
      'the balances after a withdrawal could not be read; trying again in 20 ms',
    ]);
  });

  test('gives up after the last retry and stores nothing', async () => {
    const w = refreshWorld([new Error('a'), new Error('b'), new Error('c')]);
    // Two delays allow three reads: the first one and a retry after each delay. The third failure
    // has no delay left and ends the run with false.
    expect(await refreshBalances(w.effects, [10, 20])).toBe(false);
    expect(w.stored).toEqual([]);
    expect(w.waits).toEqual([10, 20]);
    expect(w.warnings.at(-1)).toBe('the balances after a withdrawal could not be read; giving up');
  });

  test('stops, storing nothing, once the merchant has signed out', async () => {
    let signedIn = true;
    const w = refreshWorld([new Error('a'), BALANCES], () => signedIn);
    // The sign-out happens during the first wait. The next read in the list would succeed, so the
    // empty store shows that `isWanted` is asked again after waiting and not just at the start.
    w.effects.wait = async ms => {
      w.waits.push(ms);
      signedIn = false;
    };
    expect(await refreshBalances(w.effects, [10, 20])).toBe(false);
    expect(w.stored).toEqual([]);
  });
});

describe('whether the balances show a withdrawal whose answer was lost', () => {
  const sent = (amount: string, withdrawnBefore: number | undefined): UncertainWithdrawal => ({
    request: { addressTo: EVM, amount, key: 'WETH', currency_key: WETH.key },
    withdrawnBefore,
  });
  // Only the withdrawn total and the balance vary between cases; the balance can be changed to
  // show that it does not decide the result.
  const read = (withdraw: number, balance = 0.03): TokenBalances => ({
    [WETH.key]: { balance, withdraw, comission: 0, usdBalance: null },
  });

  // The rule compares the growth of the withdrawn total with the amount: 0.022 - 0.012 covers
  // 0.01, while 0.015 - 0.012 = 0.003 does not. Growth beyond the amount still counts, as a fee
  // may be included. The noise case falls 1e-12 short of 0.2 and must pass, so the comparison
  // needs a small tolerance. Without a total from before, or an entry in the read, there is
  // nothing to compare and the answer is false.
  test.each<[string, UncertainWithdrawal, TokenBalances, boolean]>([
    ['the withdrawn total grew by the amount', sent('0.01', 0.012), read(0.022), true],
    ['it grew by the amount and a fee', sent('0.01', 0.012), read(0.0221), true],
    ['payments came in meanwhile, so the balance rose', sent('0.01', 0.012), read(0.022, 0.5), true],
    ['totals read back with floating-point noise', sent('0.2', 0.1), read(0.1 + 0.2 - 1e-12), true],
    ['nothing changed', sent('0.01', 0.012), read(0.012), false],
    ['a smaller withdrawal was booked', sent('0.01', 0.012), read(0.015), false],
    ['the app held no total before', sent('0.01', undefined), read(0.022), false],
    ['the read has no entry for the token', sent('0.01', 0.012), {}, false],
  ])('%s', (_label, withdrawal, balances, shown) => {
    expect(isWithdrawalShown(withdrawal, balances)).toBe(shown);
  });

  const quiet = { warn: () => undefined, info: () => undefined };

  test('a read that shows it is a success with the balances to store; one that does not is still open', async () => {
    const log = quiet;
    // The balances come back in both results, so the caller can use the fresh read even when the
    // withdrawal is not in it.
    expect(await checkWithdrawal(sent('0.01', 0.012), { fetchBalances: async () => read(0.022), log })).toEqual({
      result: 'shown',
      balances: read(0.022),
    });
    expect(await checkWithdrawal(sent('0.01', 0.012), { fetchBalances: async () => read(0.012), log })).toEqual({
      result: 'notShown',
      balances: read(0.012),
    });
  });

  test('a failed read decides nothing and keeps its failure', async () => {
    const failure = new Error('Connection closed');
    const warnings: string[] = [];
    const check = await checkWithdrawal(sent('0.01', 0.012), {
      fetchBalances: async () => {
        throw failure;
      },
      log: { ...quiet, warn: message => warnings.push(message) },
    });
    // A failed read is kept apart from `notShown`: it says nothing about whether the withdrawal
    // was booked, so no balances come with it.
    expect(check).toEqual({ result: 'unread', failure });
    expect(warnings).toEqual(['the balances could not be read to check a withdrawal whose answer was lost']);
  });
});
