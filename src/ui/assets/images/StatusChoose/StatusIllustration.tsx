/*
 * Looks a status picture up by name and draws it in one fixed box.
 */
import React from 'react';
import { Image } from 'react-native';
import { STATUS_ILLUSTRATIONS } from './illustrations';
import type { StatusIllustrationName } from './illustrations.types';

/**
 * With "contain" a picture of other proportions is scaled to fit inside this box, not cropped.
 */
export const STATUS_ILLUSTRATION_SIZE = { width: 120, height: 96 } as const;

/** A status card's picture from the app's own files. */
export function StatusIllustration({ name, testID }: { name: StatusIllustrationName; testID?: string }) {
  return (
    <Image
      source={STATUS_ILLUSTRATIONS[name]}
      style={STATUS_ILLUSTRATION_SIZE}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
