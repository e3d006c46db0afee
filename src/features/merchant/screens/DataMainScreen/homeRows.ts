import { CalculationsService } from '../../../../core/services/CalculationsService';
import { CompanyStatus, type CompanyRecord } from '../../../../core/transport/requests/company';
import type { AvailableToken, TokenBalances } from '../../../../core/transport/requests/token';

/** One token row of the merchant home. */
export interface CurrencyListItem {
  /** The token key: its icon's name on the static host. */
  icon: string;
  name: string;
  second: string;
  value: AvailableToken;
  cryptoPrice: string;
  usdPrice?: number;
}

/** A balance as a plain decimal: no fixed decimals, no grouping, never in exponent form. */
export function plainAmount(value: number): string {
  if (!Number.isFinite(value) || value === 0) return '0';
  return value.toFixed(8).replace(/\.?0+$/, '');
}

/** One row per offered token, in the list's order; a token without a balance entry reads 0. */
export function currencyRows(currencies: readonly AvailableToken[], balances: TokenBalances): CurrencyListItem[] {
  return currencies.map(token => {
    const entry = Object.prototype.hasOwnProperty.call(balances, token.key) ? balances[token.key] : undefined;
    const row: CurrencyListItem = {
      icon: token.key,
      name: token.symbol,
      second: `${token.network} (${token.protocol})`,
      value: token,
      cryptoPrice: plainAmount(entry?.balance ?? 0),
    };
    if (entry && entry.usdBalance !== null) row.usdPrice = entry.usdBalance;
    return row;
  });
}

/** The US-dollar sum of every entry, also of tokens that have no row. */
export function totalBalanceText(balances: TokenBalances): string {
  const total = Object.values(balances).reduce((sum, entry) => sum + (entry?.usdBalance ?? 0), 0);
  return `$ ${CalculationsService.formatCryptoBalance(total, 2)}`;
}

/** A row's US-dollar line. */
export function usdText(usdPrice: number | undefined): string {
  return usdPrice ? `$ ${usdPrice}` : '$ 0';
}

// Fixed English texts of the accept-payment pill.
export const ACCEPT_PAYMENT_TITLES = { individual: 'Merchant PoS', other: 'Request Payment' } as const;

export function acceptPaymentTitleOf(company: Pick<CompanyRecord, 'status'> | null): string {
  return company?.status === CompanyStatus.individual ? ACCEPT_PAYMENT_TITLES.individual : ACCEPT_PAYMENT_TITLES.other;
}
