import individual from './individual.png';
import organization from './organization.png';
import type { StatusIllustrations } from './illustrations.types';

// The web bundler hands out each file's address; the browser scales the 1x file.
export const STATUS_ILLUSTRATIONS = {
  organization: { uri: organization },
  individual: { uri: individual },
} satisfies StatusIllustrations;
