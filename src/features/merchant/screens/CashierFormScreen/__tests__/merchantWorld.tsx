import { afterEach, beforeEach, jest } from '@jest/globals';
import { NavigationRouteContext } from '@react-navigation/native';
import React from 'react';
import { setupStartupWorld } from '../../../../../core/startup/__tests__/startupWorld';
import { merchantBlmActions } from '../../../../../core/store/merchantBlmSlice';
import type { CompanyRecord } from '../../../../../core/transport/requests/company';
import * as toasts from '../../../../../ui/kit/feedback/toasts';
import { focusedRoute } from '../../../../../../test/fixtures/routeWrapper';

/** The merchant signed in with the seeded company, its sale points and cashiers as seeded after each test. */
export function setupMerchantWorld() {
  const world = setupStartupWorld();
  // Each test starts from the seeded records: later tests must not see a name an earlier one saved.
  let saved: { cashiers: Map<number, object>; points: Map<number, object> } | undefined;
  beforeEach(() => {
    const copy = <T extends object>(map: Map<number, T>) => new Map([...map].map(([id, v]) => [id, { ...v }]));
    saved = { cashiers: copy(world.backend.world.cashiers), points: copy(world.backend.world.torgPoints) };
  });
  afterEach(() => {
    const restore = <T extends object>(live: Map<number, T>, kept: Map<number, object>) => {
      for (const id of [...live.keys()]) if (!kept.has(id)) live.delete(id);
      for (const [id, v] of kept) live.set(id, { ...v } as T);
    };
    if (!saved) return;
    restore(world.backend.world.cashiers, saved.cashiers);
    restore(world.backend.world.torgPoints, saved.points);
  });
  return world;
}

export type MerchantWorld = ReturnType<typeof setupMerchantWorld>;

export function signInMerchant(world: MerchantWorld, status: CompanyRecord['status'] = '1', defaultTorgId = 8101) {
  world.signInMerchants([world.account(world.backend.seed.merchant.email)]);
  const company: CompanyRecord = {
    id: world.backend.seed.company.id,
    avatar: '',
    business_name: world.backend.seed.company.name,
    contact_name: '',
    address: '',
    link: '',
    status,
    token: '',
    tokenId: 1,
  };
  world.store.dispatch(merchantBlmActions.setCompany(company));
  // No default cashier: the default ids then stay out of local storage, and no read leaves the point out.
  world.store.dispatch(merchantBlmActions.setDefaultIds({ torgId: defaultTorgId, cashierId: 0, cashierIpa: '' }));
  return { toast: jest.spyOn(toasts, 'showToast').mockImplementation(() => {}) };
}

/** The screen's route with its parameters, focused, beside the store and navigation root. */
export function routeWrapper(world: MerchantWorld, name: string, params?: object, extra?: React.ReactNode) {
  const route = focusedRoute(name, world.wrapper);
  const value = { key: `${name}-test`, name, params };
  const Wrapper = ({ children }: { children: React.ReactNode }) => (
    <route.Wrapper>
      <NavigationRouteContext.Provider value={value}>
        {children}
        {extra}
      </NavigationRouteContext.Provider>
    </route.Wrapper>
  );
  return { Wrapper, route };
}
