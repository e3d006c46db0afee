/** What browser tests reach of the account list's entry: the sign-in screen that adds an account. */
export interface DevAccountsControl {
  /** Opens "WelcomeScreen" above the signed-in account's screens, as a second sign-in starts there. */
  addAccount(): void;
}

export type InstallDevAccountsHook = (control: DevAccountsControl) => void;
