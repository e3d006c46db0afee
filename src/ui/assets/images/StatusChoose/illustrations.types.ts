import type { ImageSourcePropType } from 'react-native';

export type StatusIllustrationName = 'organization' | 'individual';

/** The status cards' pictures; the phone bundler picks the @2x/@3x file for the screen's density. */
export type StatusIllustrations = Record<StatusIllustrationName, ImageSourcePropType>;
