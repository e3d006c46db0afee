import type { ShareService } from './share.types';

type SharedTexts = { __kivoShared?: string[] };

/** What the preview was asked to share, oldest first; a development build's browser tests read it. */
export function sharedTexts(): readonly string[] {
  return (globalThis as SharedTexts).__kivoShared ?? [];
}

export const share = {
  async shareText(message: string): Promise<void> {
    if (__DEV__) ((globalThis as SharedTexts).__kivoShared ??= []).push(message);
    if (typeof navigator.share !== 'function') return;
    try {
      await navigator.share({ text: message });
    } catch {
      // A dismissed or refused sheet is not an error.
    }
  },
} satisfies ShareService;
