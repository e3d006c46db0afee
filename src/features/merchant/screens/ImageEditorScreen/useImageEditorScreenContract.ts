/*
 * Joins the route's picked asset, the avatar editing feature and the translated labels into the
 * variables and handlers of the logo editor. Saving hands the asset to the feature and is guarded
 * against overlapping runs; rotation is passed straight through from the feature's image state.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTx } from '../../../../i18n/translate';
import { useEditAvatarFeature, type AvatarPlatform, type EditorAsset } from '../../avatarEditor/useEditAvatarFeature';

type ImageEditorRoute = RouteProp<{ ImageEditorScreen: { asset: EditorAsset } }, 'ImageEditorScreen'>;

export function useImageEditorScreenContract(platform?: AvatarPlatform) {
  const { t } = useTx();
  const asset = useRoute<ImageEditorRoute>().params.asset;
  const { data, actions } = useEditAvatarFeature(platform);
  const { onSubmitImage } = actions;
  const [isSaving, setIsSaving] = useState(false);
  // A second press while the image is being worked on would write a second file.
  const savingNow = useRef(false);

  const saveHandler = useCallback(async () => {
    if (savingNow.current) return;
    // Set before the await and apart from isSaving, which a second press in the same render would
    // still read as false.
    savingNow.current = true;
    setIsSaving(true);
    try {
      await onSubmitImage(asset);
    } finally {
      // Released after a failure too, so Save can be pressed again.
      savingNow.current = false;
      setIsSaving(false);
    }
  }, [asset, onSubmitImage]);

  const variables = useMemo(
    () => ({
      title: t('kivo.changeLogo'),
      saveLabel: t('buttons.save'),
      asset,
      image: data.image,
      isSaving,
      rotationDisabled: data.image.rotationDisabled,
    }),
    [asset, data.image, isSaving, t],
  );
  const handlers = useMemo(
    () => ({ saveHandler, rotateHandler: data.image.rotateImage }),
    [saveHandler, data.image.rotateImage],
  );
  return { variables, handlers };
}
