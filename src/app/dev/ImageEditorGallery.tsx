import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { MediaPickerService, type MediaPickerResult } from '../../core/services/MediaPickerService';
import { navigationRef } from '../../core/services/NavigationService';
import { RootRoutes } from '../../core/services/routeNames';
import { useAppSelector } from '../../core/store/hooks';
import { Button } from '../../ui/kit/buttons/Button';
import { KitToastHost } from '../../ui/kit/feedback/toasts';
import { Block } from '../../ui/kit/primitives/Block';
import { Picture } from '../../ui/kit/primitives/Picture';
import { Text } from '../../ui/kit/primitives/Text';
import { routeComponent } from '../navigation/RootNavigation';
import type { PickedImageAsset } from '../navigation/routeParams';

const HOME = 'ImageEditorGallery';
type GalleryParams = { [HOME]: undefined; ImageEditorScreen: { asset: PickedImageAsset } };
const EditorStack = createNativeStackNavigator<GalleryParams>();

/** Stands where the profile form's logo control is: pick, open the editor, show what it stored. */
function PickPage(): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<GalleryParams>>();
  const avatar = useAppSelector(state => state.merchant.editAvatar);
  const [picked, setPicked] = useState<MediaPickerResult | null>(null);
  const pick = async () => {
    const result = await MediaPickerService.pickAssetsFromLibrary({
      allowsMultipleSelection: false,
      mediaTypes: 'images',
    });
    setPicked(result);
    if (!result.canceled) navigation.navigate(RootRoutes.ImageEditorScreen, { asset: result.assets[0] });
  };
  return (
    <Block flex={1} bg="bgPrimary" paddingT={48} paddingHor={16} gap={16}>
      <Button
        testID="gallery-pickImage"
        label="Pick an image"
        onPress={() => {
          void pick();
        }}
      />
      <Text testID="gallery-pickResult" size={12}>
        {picked ? JSON.stringify(picked) : ''}
      </Text>
      <Text testID="gallery-editAvatar" size={12}>
        {avatar ? JSON.stringify(avatar) : ''}
      </Text>
      {avatar ? <Picture uri={avatar.uri} width={120} height={120} br={60} testID="gallery-avatar" /> : null}
    </Block>
  );
}

// Named as a memo component: a minified screen function's name would make the navigator warn.
const PickScreen = React.memo(PickPage);
PickScreen.displayName = HOME;

/**
 * The logo editor without a session: the web picker, the editor route as the app registers it,
 * and the stored logo. The container takes the app's navigation reference, so the editor's
 * return goes through the same service as in the app.
 */
export function ImageEditorGallery(): React.JSX.Element {
  return (
    <>
      <NavigationContainer ref={navigationRef}>
        <EditorStack.Navigator screenOptions={{ headerShown: false }}>
          <EditorStack.Screen name={HOME} component={PickScreen} />
          <EditorStack.Screen name={RootRoutes.ImageEditorScreen} component={routeComponent(RootRoutes.ImageEditorScreen)} />
        </EditorStack.Navigator>
      </NavigationContainer>
      <KitToastHost />
    </>
  );
}
