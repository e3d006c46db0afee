/*
 * Covers the app with a card that asks the user to update. The adapter holds the open state and
 * the show and hide handlers, and `compWithMethods` joins it to the view. While open, the view
 * swallows the hardware back button, and its single button opens the web site; pressing it does
 * not close the cover.
 */
import React, { useEffect } from 'react';
import { Linking, StyleSheet } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { appSettings } from '../../configs/settings';
import { Console } from '../../devconsole/Console';
import { useTx } from '../../i18n';
import { useDeferredOverlay } from '../kit/overlays/useDeferredOverlay';
import { Button } from '../kit/buttons/Button';
import { compWithMethods, type AdapterResult } from '../kit/core/compWithMethods';
import { onHardwareBack } from '../kit/overlays/hardwareBack';
import { Block } from '../kit/primitives/Block';
import { Text } from '../kit/primitives/Text';
import { COLORS } from '../kit/theme/colors';
import { PhonePicture } from './PhonePicture';

/**
 * Used for both `zIndex` and `elevation`, since Android also orders overlapping views by
 * elevation.
 */
export const VERSION_UPDATE_Z = 1000;

/**
 * The `F7` suffix adds an alpha of about 97 per cent, which works only while `bgPrimary` is a
 * six-digit hex colour.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: VERSION_UPDATE_Z,
    elevation: VERSION_UPDATE_Z,
    backgroundColor: `${COLORS.bgPrimary}F7`,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  card: {
    backgroundColor: COLORS.bgPrimary,
    borderRadius: 20,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
    shadowColor: COLORS.black,
    shadowOpacity: 0.12,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  button: { alignSelf: 'stretch' },
});

export type VersionUpdateHandlers = {
  show(): void;
  /** Closes once the current interactions have finished. */
  hide(): void;
};

export function useVersionUpdateAdapter(): AdapterResult<{ isOpen: boolean }, VersionUpdateHandlers> {
  const { isOpen, show, hide } = useDeferredOverlay();
  return { variables: { isOpen }, handlers: { show, hide } };
}

/**
 * A failed open is caught and logged, so it causes no unhandled rejection and the cover stays up
 * for another try.
 */
const openSite = () =>
  Linking.openURL(appSettings.siteUrl).catch(e => Console.error(`The web site could not be opened: ${e}`, 'VersionUpdate'));

/**
 * The hooks must stay above the early return, because React needs the same hook order whether the
 * cover is open or not. What `onHardwareBack` returns becomes the effect's cleanup.
 */
function VersionUpdateView({ adapter }: { adapter: ReturnType<typeof useVersionUpdateAdapter> }) {
  const { isOpen } = adapter.variables;
  const { t } = useTx();

  // No way out but the update: the back button must not reach the screens beneath.
  useEffect(() => (isOpen ? onHardwareBack(() => true) : undefined), [isOpen]);

  // Returning null removes the layer, and that removal is what starts the `FadeOut` exit.
  if (!isOpen) return null;
  return (
    <Animated.View testID="versionUpdate" style={styles.layer} entering={FadeIn} exiting={FadeOut}>
      <Block testID="versionUpdate-card" style={styles.card}>
        <Text size={24} lineHeight={30} font="RubikMedium" textAlign="center">
          {t('versionUpdate.newVersion')}
        </Text>
        <Text size={18} lineHeight={24} font="RubikMedium" textAlign="center" marginT={12}>
          {t('versionUpdate.newVersionAvailable')}
        </Text>
        <Text size={14} lineHeight={20} color="grey55" textAlign="center" marginT={8}>
          {t('versionUpdate.updateNotToNewExp')}
        </Text>
        <Block marginVer={28}>
          <PhonePicture testID="versionUpdate-phone" />
        </Block>
        <Button
          testID="versionUpdate-update"
          type="primary"
          label={t('versionUpdate.update')}
          onPress={openSite}
          style={styles.button}
        />
      </Block>
    </Animated.View>
  );
}

/** The forced-update cover: once shown it stays for the rest of the run and sends the user to the web site. */
export const VersionUpdate = compWithMethods({ adapter: useVersionUpdateAdapter, UI: VersionUpdateView });
