import type { TcpRequestArgs } from './requests/types';

export type TcpRole = 'merchant' | 'cashier';

export interface CashierCredentials {
  login: string;
  password: string;
}

/** What the session-key hook reads and writes; read afresh at every call, so all screens share one key. */
export interface TcpSessionSource {
  /** The cashier is the active role. */
  isCashier(): boolean;
  /** The stored session key of a role; empty when none. */
  getIpa(role: TcpRole): string;
  setIpa(role: TcpRole, ipa: string): void;
  /** The merchant's REST access token; empty when none. */
  getAccessToken(): string;
  /** The stored cashier's credentials, for a re-login. */
  getStoredCashier(): CashierCredentials | null;
  /** A new merchant session key from the REST API. */
  fetchMerchantIpa(accessToken: string): Promise<string>;
  /** The cashier sign-in on the point-of-sale server. */
  loginCashier(a: TcpRequestArgs<CashierCredentials>): Promise<{ ipa: string }>;
}

export class TcpSessionUnavailableError extends Error {
  override readonly name = 'TcpSessionUnavailableError';
  constructor(what: string) {
    super(`No ${what} configured`);
  }
}

export interface MemorySessionInit {
  cashier?: boolean;
  ipaMerchant?: string;
  ipaCashier?: string;
  accessToken?: string;
  storedCashier?: CashierCredentials | null;
  fetchMerchantIpa?: TcpSessionSource['fetchMerchantIpa'];
  loginCashier?: TcpSessionSource['loginCashier'];
}

export interface MemorySessionSource extends TcpSessionSource {
  /** The fields behind the source, open to change. */
  readonly state: Required<Omit<MemorySessionInit, 'fetchMerchantIpa' | 'loginCashier'>>;
}

/** A session kept in memory; key renewals fail until real services are given. */
export function createMemorySessionSource(init: MemorySessionInit = {}): MemorySessionSource {
  const state = {
    cashier: init.cashier ?? false,
    ipaMerchant: init.ipaMerchant ?? '',
    ipaCashier: init.ipaCashier ?? '',
    accessToken: init.accessToken ?? '',
    storedCashier: init.storedCashier ?? null,
  };
  return {
    state,
    isCashier: () => state.cashier,
    getIpa: role => (role === 'cashier' ? state.ipaCashier : state.ipaMerchant),
    setIpa: (role, ipa) => {
      if (role === 'cashier') state.ipaCashier = ipa;
      else state.ipaMerchant = ipa;
    },
    getAccessToken: () => state.accessToken,
    getStoredCashier: () => state.storedCashier,
    fetchMerchantIpa: init.fetchMerchantIpa ?? (() => Promise.reject(new TcpSessionUnavailableError('key service'))),
    loginCashier: init.loginCashier ?? (() => Promise.reject(new TcpSessionUnavailableError('cashier sign-in'))),
  };
}

let source: TcpSessionSource = createMemorySessionSource();

/** Installs the storage, auth slice and sign-in services the hook works with. */
export function configureTcpSession(next: TcpSessionSource): void {
  source = next;
}

export function tcpSession(): TcpSessionSource {
  return source;
}
