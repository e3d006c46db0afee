/** The receipt texts of a charge, as the customer's wallet shows them. */
export interface ChargeRecipientData {
  merchant: string;
  pos: string;
  currency_key: string;
  exchange_rate: string;
  total: string;
  currency_ticker: string;
  total_currency: string;
}

/** The payment request the terminal signs; the charge exists only in the link built from it. */
export interface ChargePayload {
  torgPointId: number;
  cashierId: number;
  /** The token amount with exactly 20 digits after the point. */
  amount: string;
  /** The token's name in the token table ("VUX", "WBTC"). */
  currency: string;
  transactionId: string;
  recepientData: ChargeRecipientData;
}

/** The payload as signed: the signer adds the whole seconds since 1970 UTC. */
export type SignedChargePayload = ChargePayload & { ts: number };

/** The JSON object inside the link: the signature first, then the signed payload. */
export interface SignedChargeEnvelope<P = SignedChargePayload> {
  /** Ed25519 signature, standard Base64 with fill (88 characters). */
  sid: string;
  data: P;
}

export interface SignedChargeResult {
  /** The envelope in URL-safe Base64, ready for the link's query. */
  qrValue: string;
  /** The signing moment as local date-time text to the second. */
  createdAt: string;
}
