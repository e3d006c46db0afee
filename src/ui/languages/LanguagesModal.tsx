/*
 * Draws the language picker as a layer over the app: a backdrop that closes it and a centred card
 * with one row per locale. The open flag and `hide` come from the adapter, and `hide` is passed on
 * to `useLanguageRows`, whose `pick` calls it before starting the language change. The view stays
 * mounted while closed and renders nothing.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { FadeIn, FadeOut } from 'react-native-reanimated';
import { compWithMethods } from '../kit/core/compWithMethods';
import { Block } from '../kit/primitives/Block';
import { Text } from '../kit/primitives/Text';
import { COLORS } from '../kit/theme/colors';
import { scale } from '../kit/theme/scale';
import { useLanguageRows } from './useLanguageRows';
import { useLanguagesModalAdapter, type LanguagesModalAdapter } from './useLanguagesModalAdapter';

const FADE_MS = 300;

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: scale(12),
    // The page background at alpha "CC".
    backgroundColor: `${COLORS.bgPrimary}CC`,
  },
  card: { width: '100%', alignItems: 'center', borderRadius: 6, backgroundColor: COLORS.bgPrimary },
});

function LanguagesModalView({ adapter }: { adapter: LanguagesModalAdapter }): React.JSX.Element | null {
  const { isOpen } = adapter.variables;
  const { hide } = adapter.handlers;
  // Called before the closed check, because hooks must run in the same order on every render, open
  // or not.
  const { rows, pick } = useLanguageRows(hide);
  if (!isOpen) return null;
  // The backdrop is the first child, so the card drawn after it lies on top and a tap on a row
  // reaches that row's `pick`, not the backdrop.
  return (
    <Block
      animated
      entering={FadeIn.duration(FADE_MS)}
      exiting={FadeOut.duration(FADE_MS)}
      style={styles.layer}
      testID="languagesModal"
    >
      <Block onPress={hide} style={StyleSheet.absoluteFill} testID="languagesModal-backdrop" />
      <Block style={styles.card}>
        {rows.map(row => (
          <Block
            key={row.value}
            width="100%"
            paddingVer={13}
            paddingHor={16}
            onPress={() => pick(row.value)}
            testID={`languagesModal-row-${row.value}`}
          >
            <Text font="InterSemiBold" size={16} lineHeight={22.4} color={row.isCurrent ? 'skyBlue' : 'defaultText'}>
              {row.label}
            </Text>
          </Block>
        ))}
      </Block>
    </Block>
  );
}

/** The global language picker; `LanguagesModal.show?.()` opens the mounted instance. */
export const LanguagesModal = compWithMethods({ adapter: useLanguagesModalAdapter, UI: LanguagesModalView });
