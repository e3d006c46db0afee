/** The system share sheet with a text message. */
export interface ShareService {
  /** Settles once the sheet is gone; what the user did there, a dismissal included, is not reported. */
  shareText(message: string): Promise<void>;
}
