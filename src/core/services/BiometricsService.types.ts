/** The kinds of biometric sensor, as the platform names them; the user texts show them as they are ("Use FaceID"). */
export const BiometryTypes = {
  Biometrics: 'Biometrics',
  FaceID: 'FaceID',
  TouchID: 'TouchID',
} as const;
export type BiometryType = (typeof BiometryTypes)[keyof typeof BiometryTypes];

/** Names of the icon components that stand for each sensor; the icon kit resolves them. */
export type BiometricIconName = 'AndroidtouchidIcon' | 'IosfaceidIcon' | 'IostouchidIcon';

export const typeIcons: Readonly<Record<BiometryType, BiometricIconName>> = {
  [BiometryTypes.Biometrics]: 'AndroidtouchidIcon',
  [BiometryTypes.FaceID]: 'IosfaceidIcon',
  [BiometryTypes.TouchID]: 'IostouchidIcon',
};

export interface BiometricsServiceContract {
  /** The sensor the device offers; undefined without one, and when the query itself fails. Never rejects. */
  getBiometricType(): Promise<BiometryType | undefined>;
  /**
   * Shows the system prompt. Resolves true when passed; rejects with no reason when the prompt
   * ends without success, and with the platform's error when it cannot be shown.
   */
  checkBiometric(promptMessage: string): Promise<true>;
  typeIcons: Readonly<Record<BiometryType, BiometricIconName>>;
}
