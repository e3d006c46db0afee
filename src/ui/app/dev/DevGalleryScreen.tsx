/*
 * Picks a development page from the gallery value. Two values return a screen of their own; the
 * remaining case falls through to a button that opens the language picker.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconCatalogueScreen } from '../../../configs/svg-icons/IconCatalogueScreen';
import { LanguagesModal } from '../../../i18n/LanguagesModal/LanguagesModal';
import { KitGallery } from '../../kit/KitGallery';
import type { DevGallery } from './devGallery.types';

/** One development page: the kit's components, the icon catalogue, or the language picker. */
export function DevGalleryScreen({ gallery }: { gallery: DevGallery }): React.JSX.Element {
  if (gallery === 'kit') return <KitGallery />;
  if (gallery === 'icons') return <IconCatalogueScreen testID="icon-catalogue" />;
  // The picker is mounted beside its button because the press goes through a method on the
  // component itself; the optional call makes a press do nothing while that method is unset.
  return (
    <View style={styles.root}>
      <Pressable testID="open-languages" style={styles.button} onPress={() => LanguagesModal.show?.()}>
        <Text style={styles.label}>Open the language picker</Text>
      </Pressable>
      <LanguagesModal />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { padding: 16, borderRadius: 12, backgroundColor: '#12161E' },
  label: { color: '#FFFFFF', fontSize: 16 },
});
