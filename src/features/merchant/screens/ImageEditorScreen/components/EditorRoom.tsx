/*
 * Draws the picked image in a square preview and turns pinches into zoom. The gesture writes the
 * scale into shared values owned by the caller, and one animated style derived from those values
 * moves both copies of the picture. The dimmed copy and the clear copy therefore stay aligned,
 * while the circular clip and the ring stay still.
 */
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useAnimatedStyle } from 'react-native-reanimated';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Picture } from '../../../../../ui/kit/primitives/Picture';
import { scale } from '../../../../../ui/kit/theme/scale';
import { pinchedScale } from '../../../avatarEditor/avatarGeometry';
import type { AvatarEditorState, EditorAsset } from '../../../avatarEditor/useEditAvatarFeature';

export const PREVIEW_SIZE = scale(300);
const RING_WIDTH = 2.5;
const DIMMED_OPACITY = 0.5;

/**
 * Half the side as radius makes the square layer a circle, and overflow hidden cuts the clear
 * picture to it. Every layer starts at the same corner with the same size, so the copies overlap
 * exactly.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, width: PREVIEW_SIZE, height: PREVIEW_SIZE },
  circle: { borderRadius: PREVIEW_SIZE / 2, overflow: 'hidden' },
  ring: {
    borderRadius: PREVIEW_SIZE / 2,
    borderWidth: RING_WIDTH,
    borderStyle: 'dashed',
    borderColor: '#ffffff',
  },
});

interface EditorRoomProps {
  image: AvatarEditorState;
  asset: EditorAsset;
}

/** The picked image turned and zoomed about its centre: dimmed in full, clear inside the circle, under a dashed ring. */
export function EditorRoom({ image, asset }: EditorRoomProps): React.JSX.Element {
  const { SVAngle, SVScale, SVStartScale } = image;

  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .onStart(() => {
          // The event's scale counts from the start of the gesture, so the zoom reached earlier is
          // kept as the base; otherwise each new pinch would start over from 1.
          SVStartScale.value = SVScale.value;
        })
        .onUpdate(event => {
          SVScale.value = pinchedScale(SVStartScale.value, event.scale, SVScale.value);
        }),
    [SVScale, SVStartScale],
  );

  const turned = useAnimatedStyle(() => ({
    transform: [{ rotate: `${SVAngle.value}deg` }, { scale: SVScale.value }],
  }));

  // With contain the whole image fits the square: a 1200 by 800 picture fills the width and two
  // thirds of the height.
  const picture = <Picture uri={asset.uri} width={PREVIEW_SIZE} height={PREVIEW_SIZE} resizeMode="contain" />;

  return (
    <GestureDetector gesture={pinch}>
      <Block flex={1} ai="center" jc="center" overflow="hidden" bg="grey95" testID="imageEditor-room">
        <Block width={PREVIEW_SIZE} height={PREVIEW_SIZE} testID="imageEditor-preview">
          <Block animated style={[styles.layer, turned]} opacity={DIMMED_OPACITY} testID="imageEditor-dimmed">
            {picture}
          </Block>
          <Block style={[styles.layer, styles.circle]} testID="imageEditor-circle">
            <Block animated style={[styles.layer, turned]}>
              {picture}
            </Block>
          </Block>
          <Block style={[styles.layer, styles.ring]} pointerEvents="none" testID="imageEditor-ring" />
        </Block>
      </Block>
    </GestureDetector>
  );
}
