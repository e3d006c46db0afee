import { CalculationsService } from '../../../core/services/CalculationsService';
import type { FiatCurrency } from '../../../core/data/currencies';
import type { CashierRecord } from '../../../core/transport/requests/cashier';
import { CompanyStatus, type CompanyRecord, type DefaultIds } from '../../../core/transport/requests/company';
import type { AvailableToken } from '../../../core/transport/requests/token';
import type { TorgPointRecord } from '../../../core/transport/requests/torgPoint';
import type { ChargePayload, ChargeRecipientData } from './chargeTypes';

/** What the charge reads at the press, from the amount entry and the store. */
export interface ChargeSnapshot {
  /** The fiat amount as typed, possibly ending in the point. */
  price: string;
  /** The token amount as shown: 8 decimals, grouped. */
  convertedPrice: string;
  /** The token amount with 20 digits after the point. */
  cryptoPrice: string;
  selectedCurrency: Pick<FiatCurrency, 'code' | 'symbol'>;
  selectedToken: AvailableToken;
  isAuthorizedCashier: boolean;
  cashier: Pick<CashierRecord, 'id' | 'torg_point_id'> | null;
  /** The cashier slice's company, used while a cashier is signed in. */
  cashierCompany: Pick<CompanyRecord, 'status' | 'business_name'> | null;
  /** The cashier slice's sale point. */
  torgPoint: Pick<TorgPointRecord, 'id' | 'description' | 'location'> | null;
  defaultIds: Pick<DefaultIds, 'torgId' | 'cashierId'> | null;
  /** The merchant slice's company, used otherwise. */
  merchantCompany: Pick<CompanyRecord, 'status' | 'business_name'> | null;
}

const NONE = '-';
/** The sale point description that marks a point without a location of its own. */
const NO_LOCATION_MARK = '*';

/** A record id, or 0 when it is missing or not a positive whole number. */
function idOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

function merchantText(company: ChargeSnapshot['merchantCompany']): string {
  return company?.status === CompanyStatus.organization ? company.business_name.trim() : NONE;
}

function posText(s: ChargeSnapshot): string {
  const point = s.torgPoint;
  if (!point || point.description === NO_LOCATION_MARK || point.id === s.defaultIds?.torgId) return NONE;
  return point.location;
}

export function buildRecipientData(s: ChargeSnapshot): ChargeRecipientData {
  const fiatSymbol = s.selectedCurrency.symbol.toUpperCase();
  const token = s.selectedToken;
  return {
    merchant: merchantText(s.isAuthorizedCashier ? s.cashierCompany : s.merchantCompany),
    pos: posText(s),
    currency_key: token.key,
    exchange_rate: `${s.convertedPrice} ${token.symbol} = ${fiatSymbol}${s.price}`,
    total: `${CalculationsService.formatCryptoBalance(Number(s.cryptoPrice), 8)} ${token.symbol}`,
    currency_ticker: s.selectedCurrency.code.toUpperCase(),
    total_currency: `${fiatSymbol}${s.price}`,
  };
}

export type ChargeIdsSource = Pick<ChargeSnapshot, 'isAuthorizedCashier' | 'cashier' | 'defaultIds'>;

/** The sale point and cashier a charge is made for; 0 where the signed-in role has none. */
export function chargeIds(s: ChargeIdsSource): { torgPointId: number; cashierId: number } {
  const cashierSide = s.isAuthorizedCashier;
  return {
    torgPointId: idOrZero(cashierSide ? s.cashier?.torg_point_id : s.defaultIds?.torgId),
    cashierId: idOrZero(cashierSide ? s.cashier?.id : s.defaultIds?.cashierId),
  };
}

/** The payment request of a press, fields in the order they are built. */
export function buildChargePayload(s: ChargeSnapshot, transactionId: string): ChargePayload {
  const { torgPointId, cashierId } = chargeIds(s);
  return {
    torgPointId,
    cashierId,
    amount: s.cryptoPrice,
    currency: s.selectedToken.name,
    transactionId,
    recepientData: buildRecipientData(s),
  };
}
