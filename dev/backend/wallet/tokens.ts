/** The tokens the wallet can pay with: the name a charge carries, the server's token id and its key. */
export interface WalletToken {
  name: string;
  id: number;
  key: string;
}

const token = (name: string, id: number, symbol: string): WalletToken => ({
  name,
  id,
  key: `marlox-k40-${symbol.toLowerCase()}`,
});

export const WALLET_TOKENS: readonly WalletToken[] = [
  token('VUX', 1, 'VUX'),
  token('WETH', 6, 'ETH'),
  token('WTRX', 7, 'TRX'),
  token('WBTC', 8, 'BTC'),
  token('WBNB', 10, 'BNB'),
  token('USDT', 11, 'USDT'),
  token('WSOL', 12, 'SOL'),
  token('NUQ', 15, 'NUQ'),
];

/** The token a charge names, when its name and key agree. */
export function walletTokenOf(name: string, key: string): WalletToken | undefined {
  return WALLET_TOKENS.find(t => t.name === name && t.key === key);
}
