/*
 * Hands the text to the native clipboard module without a result.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import type { ClipboardService } from './clipboard.types';

export const clipboard = {
  setText(text: string): void {
    Clipboard.setString(text);
  },
} satisfies ClipboardService;
