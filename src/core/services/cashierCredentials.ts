/**
 * The text a merchant copies or shares so a cashier can paste it into the cashier sign-in:
 * "Cashier", "Login: <login>", "Password: <password>" on three lines. The sign-in's login field
 * drops white space, so a paste of it arrives as "CashierLogin:<login>Password:<password>".
 */
const PASTED_CREDENTIALS = /CashierLogin:([^:\s]+)Password:(\S+)/;

export interface CashierCredentials {
  login: string;
  password: string;
}

/** The three lines, joined by a bare line feed and without one at the end. */
export function cashierCredentialsText({ login, password }: CashierCredentials): string {
  return ['Cashier', `Login: ${login}`, `Password: ${password}`].join('\n');
}

/** The login and password of a pasted credentials text, or null when the value is not one. */
export function parseCashierCredentials(value: string): CashierCredentials | null {
  const match = PASTED_CREDENTIALS.exec(value);
  const login = match?.[1];
  const password = match?.[2];
  return login && password ? { login, password } : null;
}
