/*
 * Extends the merchant test world for the company profile: restoring companies between tests,
 * signing in as one of the seeded merchants, and reading back toasts, the held company and sent
 * lines. Call setupProfileWorld once at the top level of a test file, since it registers hooks,
 * and signInAs inside each test.
 */
import { afterEach, beforeEach, jest } from '@jest/globals';
import { merchantBlmActions } from '../../../../../core/store/merchantBlmSlice';
import type { CompanyRecord } from '../../../../../core/transport/requests/company';
import * as toasts from '../../../../../ui/kit/feedback/toasts';
import type { ToastParams } from '../../../../../ui/kit/feedback/toasts';
import type { MerchantKind } from '../../../../../../dev/backend/seed';
import {
  setupMerchantWorld,
  signInMerchant,
  type MerchantWorld,
} from '../../CashierFormScreen/__tests__/merchantWorld';

/** The merchant world, with every company a test creates or rewrites put back as seeded after it. */
export function setupProfileWorld() {
  const world = setupMerchantWorld();
  let saved: Map<number, { ownerId: number | null; company: object }> | undefined;
  beforeEach(() => {
    // The company objects are copied, so a test that writes to one in place does not change the
    // saved values too.
    saved = new Map(
      [...world.backend.world.companies].map(([id, book]) => [
        id,
        { ownerId: book.ownerId, company: { ...book.company } },
      ]),
    );
  });
  afterEach(() => {
    const live = world.backend.world.companies;
    // Entries without a saved counterpart were created by the test and are removed.
    for (const id of [...live.keys()]) if (!saved?.has(id)) live.delete(id);
    for (const [id, kept] of saved ?? []) {
      const book = live.get(id);
      // Writes into the existing book, so other holders of that object see the restored values as
      // well.
      if (book) Object.assign(book, { ownerId: kept.ownerId, company: { ...kept.company } });
    }
  });
  return world;
}

export type ProfileWorld = MerchantWorld;

/** Signs a seeded merchant in on the app, with the merchant slice as the company check leaves it. */
export function signInAs(world: ProfileWorld, kind: MerchantKind) {
  // The plain merchant takes the shared sign-in; the other kinds are signed in below with tokens
  // issued for their own user.
  if (kind === 'plain') return { ...signInMerchant(world), toasts: toastsOf() };
  const merchant = world.backend.seed.merchants[kind];
  const tokens = world.rest.signIn(merchant.userId);
  const account = world.account(merchant.email);
  account.entry.accessToken = tokens.accessToken;
  // The account's key is the refresh token of this sign-in, and the access token sits on its
  // entry. Both are set before the account is handed over.
  account.key = tokens.refreshToken;
  world.signInMerchants([account]);
  world.store.dispatch(merchantBlmActions.setIsStatusChoose(true));
  return { toasts: toastsOf() };
}

/**
 * Returns a live array: it is empty now and fills as the code under test shows toasts, so a test
 * can compare it at the end.
 */
function toastsOf(): ToastParams[] {
  const shown: ToastParams[] = [];
  const spy = jest.mocked(toasts.showToast);
  const keep = (p: ToastParams) => {
    shown.push(p);
  };
  // An existing mock is pointed at the new array, so toasts of an earlier sign-in do not mix with
  // this one's.
  if (jest.isMockFunction(spy)) spy.mockImplementation(keep);
  else jest.spyOn(toasts, 'showToast').mockImplementation(keep);
  return shown;
}

export const heldCompany = (world: ProfileWorld): CompanyRecord | null => world.store.getState().merchant.company;

/** Lines as sent, without the request tag the sender puts at the end. */
export const sentLines = (world: ProfileWorld, cmd: string) => world.lines(cmd).map(line => line.replace(/ U\d+$/, ''));
