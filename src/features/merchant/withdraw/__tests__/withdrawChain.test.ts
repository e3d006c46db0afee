import { describe, expect, jest, test } from '@jest/globals';
import type { WithdrawRequest } from '../../../../core/api/CloudService';
import { AVAILABLE_TOKENS, type TokenBalances } from '../../../../core/transport/requests/token';
import {
  BAD_AMOUNT_FAILURE,
  refreshBalances,
  runWithdrawal,
  type BalanceRefreshEffects,
  type Settled,
} from '../withdrawChain';

const WETH = AVAILABLE_TOKENS[6]!;
const EVM = `0x${'ab12'.repeat(10)}`;
const BALANCES: TokenBalances = { [WETH.key]: { balance: 0.03, withdraw: 0.012, comission: 0, usdBalance: 96 } };

describe('the withdrawal', () => {
  function effects(sent: Settled) {
    const steps: string[] = [];
    return {
      steps,
      send: jest.fn(async (request: WithdrawRequest) => {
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
    const outcome = await runWithdrawal({ address: EVM, amount: '0,0120' }, WETH, e);
    const request = { addressTo: EVM, amount: '0.012', key: 'WETH', currency_key: WETH.key };
    expect(outcome).toEqual({ ok: true, request });
    expect(e.steps).toEqual([`send ${JSON.stringify(request)}`, 'refresh']);
  });

  test('a refused withdrawal fails with the server record and reads no balances', async () => {
    const failure = { status: 400, data: { status: 10022, message: 'insufficient funds' } };
    const e = effects({ ok: false, failure });
    expect(await runWithdrawal({ address: EVM, amount: '1' }, WETH, e)).toEqual({ ok: false, failure });
    expect(e.refreshBalances).not.toHaveBeenCalled();
  });

  test('an amount that is no plain decimal is never sent', async () => {
    const e = effects({ ok: true });
    expect(await runWithdrawal({ address: EVM, amount: '1e-7' }, WETH, e)).toEqual({
      ok: false,
      failure: BAD_AMOUNT_FAILURE,
    });
    expect(e.send).not.toHaveBeenCalled();
  });
});

describe('the balance read after it', () => {
  function refreshWorld(reads: (TokenBalances | Error)[], wanted = () => true) {
    const stored: TokenBalances[] = [];
    const waits: number[] = [];
    const warnings: string[] = [];
    const effects: BalanceRefreshEffects = {
      fetchBalances: async () => {
        const next = reads.shift();
        if (!next || next instanceof Error) throw next ?? new Error('no more reads');
        return next;
      },
      store: balances => stored.push(balances),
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
    expect(w.waits).toEqual([10, 20]);
    expect(w.warnings).toEqual([
      'the balances after a withdrawal could not be read; trying again in 10 ms',
      'the balances after a withdrawal could not be read; trying again in 20 ms',
    ]);
  });

  test('gives up after the last retry and stores nothing', async () => {
    const w = refreshWorld([new Error('a'), new Error('b'), new Error('c')]);
    expect(await refreshBalances(w.effects, [10, 20])).toBe(false);
    expect(w.stored).toEqual([]);
    expect(w.waits).toEqual([10, 20]);
    expect(w.warnings.at(-1)).toBe('the balances after a withdrawal could not be read; giving up');
  });

  test('stops, storing nothing, once the merchant has signed out', async () => {
    let signedIn = true;
    const w = refreshWorld([new Error('a'), BALANCES], () => signedIn);
    w.effects.wait = async ms => {
      w.waits.push(ms);
      signedIn = false;
    };
    expect(await refreshBalances(w.effects, [10, 20])).toBe(false);
    expect(w.stored).toEqual([]);
  });
});
