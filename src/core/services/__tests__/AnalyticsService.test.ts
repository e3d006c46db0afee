/*
 * Pins two things callers depend on: analytics operations that answer null without failing, and
 * the exact names and numbers of the shared enumerations. The enumeration tests compare whole
 * objects, so a member added, removed or renumbered fails them until the expected table is changed
 * as well.
 */
import { AnalyticsService, EAnalyticsTypes } from '../AnalyticsService';
import {
  Action,
  Area,
  EDeleteCheckNotificationType,
  KYCStatus,
  OperationDirection,
  OperationStatus,
  UserSecureMode,
  UserTransactionSecureMode,
} from '../sharedEnums';

describe('AnalyticsService', () => {
  test('every operation gives null whatever it is given, and logEvent never rejects', async () => {
    await expect(AnalyticsService.logEvent(EAnalyticsTypes.Log_in, { join: true })).resolves.toBeNull();
    await expect(
      AnalyticsService.logEvent(EAnalyticsTypes.Log_in_error, { fail: true, error: 'x'.repeat(10_000) }),
    ).resolves.toBeNull();
    // The cast gets a name outside the enumeration past the compiler, to show that an unknown
    // event resolves to null as well.
    await expect(AnalyticsService.logEvent('Not_an_event' as EAnalyticsTypes)).resolves.toBeNull();
    expect(AnalyticsService.setCustomerUserId('')).toBeNull();
    expect(AnalyticsService.initAppsflyer()).toBeNull();
    await expect(AnalyticsService.initFirebase()).resolves.toBeNull();
  });

  test('the 38 events are named by their values, except the review error', () => {
    const entries = Object.entries(EAnalyticsTypes);
    // The values are strings, which bring no reverse entries, so the length is the number of
    // events; adding one means raising this count.
    expect(entries).toHaveLength(38);
    // Keeps only the pairs whose name and value differ, so a second mismatch fails here just as a
    // corrected first one would.
    expect(entries.filter(([name, value]) => name !== value)).toEqual([['Error_press_review_app', 'Error']]);
  });
});

describe('shared enumerations', () => {
  const enums = {
    UserSecureMode: [UserSecureMode, { disable: 0, auth2FA: 1, auth3FA: 2 }],
    UserTransactionSecureMode: [UserTransactionSecureMode, { justEmail: 0, just2Fa: 1, fullSecure: 2, notSecure: 3 }],
    KYCStatus: [
      KYCStatus,
      { none: 0, incomplete: 1, waiting: 2, inreview: 3, approved: 4, rejected: 5, blocked: 6 },
    ],
    OperationDirection: [OperationDirection, { outgoing: 0, incoming: 1 }],
    OperationStatus: [OperationStatus, { pending: 0, failed: -1, success: 1 }],
    Area: [Area, { wallet: 0, exchange: 1, cards: 2, merchant: 3 }],
    Action: [
      Action,
      {
        EXPORT: 0,
        SEND: 1,
        MINT: 2,
        IMPORT: 3,
        FILL: 4,
        BURN: 5,
        ACCRUED: 6,
        RECEIPT: 7,
        MIGRATED_OUT: 8,
        MIGRATED_IN: 9,
      },
    ],
    EDeleteCheckNotificationType: [EDeleteCheckNotificationType, { Email: 0, EmailAnd2Fa: 1 }],
  } as const;

  test.each(Object.entries(enums))('%s maps each name to its number and the number back', (_name, [actual, members]) => {
    const expected: Record<string, string | number> = { ...members };
    // A numeric enum also holds each number as a key to its name. For OperationStatus this adds
    // "0" to "pending", "-1" to "failed" and "1" to "success", which makes six keys from three
    // members.
    for (const [name, value] of Object.entries(members)) expected[value] = name;
    expect(actual).toEqual(expected);
  });

  test('a failed operation is -1, below pending, and reads back as "failed"', () => {
    expect(OperationStatus.failed).toBe(-1);
    expect(OperationStatus.failed).toBeLessThan(OperationStatus.pending);
    expect(OperationStatus[-1]).toBe('failed');
  });
});
