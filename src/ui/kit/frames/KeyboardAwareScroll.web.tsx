import React from 'react';
import { ScrollView } from 'react-native';
import type { KeyboardAwareScrollComponent, KeyboardAwareScrollProps } from './KeyboardAwareScroll.types';

// The keyboard library's scroll view throws an unhandled rejection under react-native-web, and a
// browser moves the focused field into view by itself: a plain scroll view stands in.
export const KeyboardAwareScroll = (({
  bottomOffset: _offset,
  enabled: _enabled,
  ...props
}: KeyboardAwareScrollProps) => <ScrollView {...props} />) satisfies KeyboardAwareScrollComponent;
