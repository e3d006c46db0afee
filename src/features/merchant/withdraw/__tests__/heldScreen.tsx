import { afterEach, beforeAll, beforeEach, expect } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { CloudPaths } from '../../../../../dev/backend/rest/cloudRoutes';
import { ValidationService } from '../../../../ui/forms/validation/ValidationService';
import { Status, type StatusConfig } from '../../../../ui/status/Status';
import type { setupMerchantWorld } from '../../screens/CashierFormScreen/__tests__/merchantWorld';
import type { useWithdrawScreenContract } from '../useWithdrawScreenContract';

/**
 * For each test on the merchant world: every status the screen opens kept in `opened` instead of
 * shown, and the ledger, the cloud's withdrawals, its switches and the REST faults put back after.
 */
export function withdrawalsPerTest(world: ReturnType<typeof setupMerchantWorld>) {
  const opened: StatusConfig[] = [];
  let booked = 0;
  beforeAll(() => ValidationService.init());
  beforeEach(() => {
    booked = world.backend.ledger.entries.length;
    opened.length = 0;
    Object.defineProperty(Status, 'open', { configurable: true, value: (config: StatusConfig) => opened.push(config) });
  });
  afterEach(() => {
    // Each test pays out of the seeded balances.
    world.backend.ledger.entries.splice(booked);
    world.backend.cloud.feeFails = false;
    world.backend.cloud.balanceDelayMs = 0;
    world.backend.cloud.cutAfterBooking = 0;
    world.backend.cloud.withdrawals.length = 0;
    world.rest.clearFaults();
  });
  return {
    opened,
    ownAddress: (key: string) => world.backend.cloud.ownAddress(world.backend.seed.merchant.userId, key),
    withdrawBodies: () => world.rest.requestsTo(CloudPaths.withdraw).map(r => r.body),
  };
}

/** The withdrawal screen's hook as rendered by a test. */
export interface RenderedWithdraw {
  result: { current: ReturnType<typeof useWithdrawScreenContract> };
}

/**
 * On a screen that holds withdrawals (`sent` of them sent so far): Withdraw is off, and neither
 * pressing it nor a submit that gets past the button sends one more or opens anything.
 */
export async function heldSendsNothing(
  { result }: RenderedWithdraw,
  withdrawBodies: () => unknown[],
  opened: StatusConfig[],
  sent = 1,
): Promise<void> {
  expect(result.current.variables.isDisabled).toBe(true);
  await act(() => result.current.handlers.withdrawPress());
  await act(() => result.current.handlers.submitHandler(result.current.form.getValues()));
  expect(withdrawBodies()).toHaveLength(sent);
  expect(opened).toEqual([]);
}

/** Checked again once the balance shows the withdrawal: the success opens with the amount sent. */
export async function checkAgainShowsSuccess(
  { result }: RenderedWithdraw,
  opened: StatusConfig[],
  amount: string,
): Promise<void> {
  await act(() => result.current.handlers.checkAgain());
  expect(opened.map(o => o.type)).toEqual(['success']);
  const { Content } = opened[0]!;
  render(<Content />);
  expect(screen.getByTestId('withdraw-result-amount')).toHaveTextContent(amount);
}
