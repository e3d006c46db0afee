/*
 * Phone pictures by status name; each require has a literal path, which the bundler needs.
 */
import type { StatusIllustrations } from './illustrations.types';

export const STATUS_ILLUSTRATIONS = {
  organization: require('./organization.png'),
  individual: require('./individual.png'),
} satisfies StatusIllustrations;
