/*
 * Supplies the cashier form with its requests: create, edit, delete and the sale-point lookup,
 * built over one repo object. Creating takes two requests in a row, and its result is a value
 * telling where it stopped instead of a rejection. Editing, deleting and the lookup pass the
 * request's promise straight through, so their callers have to handle a rejection themselves.
 */
import { useCallback, useMemo } from 'react';
import type { CashierRecord, CashierWriteArgs } from '../../../core/transport/requests/cashier';
import type { TorgPointRecord } from '../../../core/transport/requests/torgPoint';
import { useTcpRepo } from '../../../core/transport/useTcpRepo';

/** How a create ended: done (record null when the reply held no cashier), not done, or done but not read back. */
export type CreateCashierOutcome =
  | { kind: 'created'; record: CashierRecord | null }
  | { kind: 'failed'; failure: unknown }
  | { kind: 'unread'; id: number; failure: unknown };

export function useCashierFormRepo() {
  const { tcpWithIpa } = useTcpRepo();
  return useMemo(
    () => ({
      createFetch: (data: CashierWriteArgs) => tcpWithIpa.createCashier(data),
      getCashierFetch: (id: number) => tcpWithIpa.getCashier({ id }),
      editFetch: (id: number, data: CashierWriteArgs) => tcpWithIpa.editCashier({ id, data }),
      deleteFetch: (id: number, data: CashierWriteArgs) => tcpWithIpa.deleteCashier({ id, data }),
      getTorgPointFetch: (id: number) => tcpWithIpa.getTorgPoint({ id }),
    }),
    [tcpWithIpa],
  );
}

export type CashierFormRepo = ReturnType<typeof useCashierFormRepo>;

/** The create, then the read-back of the server-made login and password. */
export async function createAndReadBack(repo: CashierFormRepo, data: CashierWriteArgs): Promise<CreateCashierOutcome> {
  // Declared outside the first try so that the second one, and its catch, can still use it.
  let id: number;
  try {
    ({ id } = await repo.createFetch(data));
  } catch (failure) {
    return { kind: 'failed', failure };
  }
  try {
    return { kind: 'created', record: await repo.getCashierFetch(id) };
  } catch (failure) {
    // The cashier already exists at this point, so the outcome carries its id; reporting it as
    // failed would invite a second create of the same cashier.
    return { kind: 'unread', id, failure };
  }
}

export function useCashierCreateFeature(repo: CashierFormRepo) {
  const createCashier = useCallback((data: CashierWriteArgs) => createAndReadBack(repo, data), [repo]);
  return { actions: useMemo(() => ({ createCashier }), [createCashier]), data: {} };
}

export function useCashierEditFeature(repo: CashierFormRepo) {
  // The actions keep their identity as long as repo does, so effects and callbacks may depend on
  // them.
  const actions = useMemo(
    () => ({
      editCashier: (id: number, data: CashierWriteArgs): Promise<void> => repo.editFetch(id, data),
      deleteCashier: (id: number, data: CashierWriteArgs): Promise<void> => repo.deleteFetch(id, data),
      getTorgPoint: (id: number): Promise<TorgPointRecord | null> => repo.getTorgPointFetch(id),
    }),
    [repo],
  );
  return { actions, data: {} };
}
