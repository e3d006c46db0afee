import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { IconCatalogueScreen } from '../../ui/svg-icons/IconCatalogueScreen';
import { HistoryFiltersGallery } from './HistoryFiltersGallery';
import { ImageEditorGallery } from './ImageEditorGallery';
import { LanguagesModal } from '../../ui/languages/LanguagesModal';
import { KitGallery } from '../../ui/kit/KitGallery';
import { OverlaysGallery } from '../../ui/status/OverlaysGallery';
import { RootRoutes } from '../../core/services/routeNames';
import { routeComponent } from '../navigation/RootNavigation';
import type { DevGallery } from './devGallery.types';

const ReceiptStack = createNativeStackNavigator();

/**
 * No screen of the app opens the in-app receipt page, so it gets a stack of its own here. The page's
 * fixed receipt id is one the local back end books at start, so it resolves before any payment. The
 * screen is the root stack's registration of it, so the navigator finds no minified function name to warn about.
 */
function ReceiptGallery(): React.JSX.Element {
  return (
    <NavigationContainer>
      <ReceiptStack.Navigator screenOptions={{ headerShown: false }}>
        <ReceiptStack.Screen name={RootRoutes.ReceiptScanScreen} component={routeComponent(RootRoutes.ReceiptScanScreen)} />
      </ReceiptStack.Navigator>
    </NavigationContainer>
  );
}

/** One development page: the kit's components, the icon catalogue, the language picker or the receipt page. */
export function DevGalleryScreen({ gallery }: { gallery: DevGallery }): React.JSX.Element {
  if (gallery === 'kit') return <KitGallery />;
  if (gallery === 'icons') return <IconCatalogueScreen testID="icon-catalogue" />;
  if (gallery === 'receipt') return <ReceiptGallery />;
  if (gallery === 'calendar') return <HistoryFiltersGallery />;
  if (gallery === 'overlays') return <OverlaysGallery />;
  if (gallery === 'imageEditor') return <ImageEditorGallery />;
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
