/*
 * Holds the avatar editor's live state and connects rotate and Save to the platform. Angle and
 * zoom live in shared values, which can change without a React render, and Save reads them when it
 * is pressed. The decisions are made by `rotateImage` and `saveAvatar`; the hooks supply the
 * effects those need, such as animation, store, log and navigation.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { logger } from '../../../core/log/logger';
import { FileCopyService } from '../../../core/services/FileCopyService';
import {
  ImageManipulationError,
  ImageManipulationFailureKinds,
  ImageManipulator,
} from '../../../core/services/ImageManipulator';
import { NavigationService } from '../../../core/services/NavigationService';
import { useAppDispatch } from '../../../core/store/hooks';
import { merchantBlmActions } from '../../../core/store/merchantBlmSlice';
import { useTx } from '../../../i18n/translate';
import { showToast } from '../../../ui/kit/feedback/toasts';
import { rotateImage } from './rotation';
import { saveAvatar, type AvatarSaveOutcome, type SaveAvatarEffects } from './saveAvatar';

/** The picked image as the editor's route carries it; the size is the picker's, in pixels. */
export interface EditorAsset {
  uri: string;
  /**
   * Save needs both edges to compute the crop, so a missing or zero width or height ends in a
   * failed outcome before the manipulator is called.
   */
  width?: number;
  height?: number;
}

/** The editor's state, made afresh each time the route opens. */
export interface AvatarEditorState {
  /** Rotation in degrees. */
  SVAngle: SharedValue<number>;
  /** Zoom factor. */
  SVScale: SharedValue<number>;
  /** The zoom when the current pinch began. */
  SVStartScale: SharedValue<number>;
  /** True while a turn animates. */
  rotationDisabled: boolean;
  rotateImage(): void;
}

export interface EditAvatarData {
  image: AvatarEditorState;
}

/** The platform side of Save; tests hand in their own. */
export type AvatarPlatform = Pick<SaveAvatarEffects, 'manipulate' | 'copy' | 'cacheDirectory'>;

export const AVATAR_PLATFORM: AvatarPlatform = {
  manipulate: (uri, actions, options) => ImageManipulator.manipulate(uri, actions, options),
  copy: args => FileCopyService.copy(args),
  cacheDirectory: FileCopyService.cacheDirectory,
};

export function useEditAvatarData(): EditAvatarData {
  const SVAngle = useSharedValue(0);
  const SVScale = useSharedValue(1);
  const SVStartScale = useSharedValue(1);
  // Drives what is rendered; a press can't rely on it, because a state change is visible only from
  // the next render.
  const [rotationDisabled, setRotationDisabled] = useState(false);
  // Read by the press handler, which must see a turn that started in the same frame.
  const disabledNow = useRef(false);

  const rotate = useCallback(() => {
    rotateImage({
      isDisabled: () => disabledNow.current,
      setDisabled: disabled => {
        // The ref blocks the next press at once and the state follows with a render; setting them
        // together keeps the lock and the control's look in step.
        disabledNow.current = disabled;
        setRotationDisabled(disabled);
      },
      angle: () => SVAngle.value,
      // The animation's callback runs on the UI thread, so `scheduleOnRN` carries `ended` back to
      // the JavaScript thread, where the ref and the React state live.
      animateTo: (target, ended) => {
        // Lowered also when the turn is cut short, or rotate would stay blocked.
        SVAngle.value = withTiming(target, undefined, () => scheduleOnRN(ended));
      },
    });
  }, [SVAngle]);

  // The shared values and `rotate` keep their identity, so in practice a new object appears only
  // when `rotationDisabled` flips.
  const image = useMemo(
    () => ({ SVAngle, SVScale, SVStartScale, rotationDisabled, rotateImage: rotate }),
    [SVAngle, SVScale, SVStartScale, rotationDisabled, rotate],
  );
  return { image };
}

/**
 * The default `platform` is a module constant with a stable identity; an object built inline by
 * the caller would make a new `onSubmitImage` on each render.
 */
export function useEditAvatarActions(data: EditAvatarData, platform: AvatarPlatform = AVATAR_PLATFORM) {
  const dispatch = useAppDispatch();
  const { t } = useTx();
  const { SVAngle, SVScale } = data.image;

  const onSubmitImage = useCallback(
    async (asset: EditorAsset): Promise<AvatarSaveOutcome> => {
      const { uri, width, height } = asset;
      // Copied before the first await, so a gesture made while the save runs can't change the
      // crop.
      const frame = { angle: SVAngle.value, zoom: SVScale.value };
      const outcome: AvatarSaveOutcome =
        width && height
          ? await saveAvatar({ uri, width, height }, frame, {
              ...platform,
              now: Date.now,
              log: line => logger.debug(line, 'ImageEditor'),
              setAvatar: file => dispatch(merchantBlmActions.setAvatar(file)),
              goBack: NavigationService.goBack,
            })
          : {
              kind: 'failed',
              step: 'manipulate',
              error: new ImageManipulationError(ImageManipulationFailureKinds.invalid, 'the picked image has no size'),
            };
      // A missing size and a failed step both arrive as a value, not as an exception, so this one
      // branch logs and reports either.
      if (outcome.kind === 'failed') {
        logger.warn(`the logo could not be saved (${outcome.step})`, 'ImageEditor', outcome.error);
        showToast({ type: 'error', text1: t('common.errors'), text2: t('common.wentWrong') });
      }
      return outcome;
    },
    [SVAngle, SVScale, dispatch, platform, t],
  );

  return useMemo(() => ({ onSubmitImage }), [onSubmitImage]);
}

export function useEditAvatarFeature(platform?: AvatarPlatform) {
  const data = useEditAvatarData();
  const actions = useEditAvatarActions(data, platform);
  return { data, actions };
}
