import { Share } from 'react-native';
import type { ShareService } from './share.types';

export const share = {
  async shareText(message: string): Promise<void> {
    try {
      await Share.share({ message });
    } catch {
      // A sheet that could not open is as good as a dismissed one: the merchant can copy instead.
    }
  },
} satisfies ShareService;
