import { logger } from '../../../core/log/logger';
import type { ClipboardService } from './clipboard.types';

export const clipboard = {
  setText(text: string): void {
    // A page without focus or permission is refused; a copy reports nothing back either way.
    navigator.clipboard?.writeText(text).catch(() => logger.warn('the browser refused the clipboard write', 'clipboard'));
  },
} satisfies ClipboardService;
