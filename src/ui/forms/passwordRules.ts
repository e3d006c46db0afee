/** The new-password checklist, recomputed by the caller on every change of the password. */
export interface PasswordRules {
  length: boolean;
  lowercase: boolean;
  uppercase: boolean;
  number: boolean;
  specialChar: boolean;
}

export function getPasswordRules(password: string): PasswordRules {
  return {
    length: password.length >= 6 && password.length <= 32,
    lowercase: /[a-z]/.test(password),
    uppercase: /[A-Z]/.test(password),
    number: /[0-9]/.test(password),
    // The same eleven characters as the password rule of the shared shapes.
    specialChar: /[!@#$%&*()\-_]/.test(password),
  };
}
