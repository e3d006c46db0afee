/** The system clipboard, as far as the app writes to it. */
export interface ClipboardService {
  /** Puts the text on the clipboard; nothing is reported back. */
  setText(text: string): void;
}
