/**
 * The back office shares a cashier's credentials as "Cashier", "Login: <login>", "Password: <password>"
 * on three lines. The login field drops white space, so a paste of that text arrives as
 * "CashierLogin:<login>Password:<password>".
 */
const PASTED_CREDENTIALS = /CashierLogin:([^:\s]+)Password:(\S+)/;

export interface CashierCredentials {
  login: string;
  password: string;
}

/** The login and password of a pasted credentials text, or null when the value is not one. */
export function parseCashierCredentials(value: string): CashierCredentials | null {
  const match = PASTED_CREDENTIALS.exec(value);
  const login = match?.[1];
  const password = match?.[2];
  return login && password ? { login, password } : null;
}
