/*
 * Lays out the logo editor as a header, the gesture area and a footer with Save and rotate. The
 * contract hook supplies the state and both actions. EditorRoom receives the same image state that
 * the rotate button changes, so pinching and turning act on one picture. The screen holds no state
 * of its own.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from '../../../../ui/kit/buttons/Button';
import { Header } from '../../../../ui/kit/header/Header';
import { FooterBlock } from '../../../../ui/kit/overlays/FooterBlock';
import { Block } from '../../../../ui/kit/primitives/Block';
import { scale } from '../../../../ui/kit/theme/scale';
import { RotateImageInCircleIcon } from '../../../../ui/svg-icons/icons/RotateImageInCircleIcon';
import { EditorRoom } from './components/EditorRoom';
import { useImageEditorScreenContract } from './useImageEditorScreenContract';

const styles = StyleSheet.create({ footerRow: { gap: scale(20) } });

/** Frames a picked image as the company logo: pinch to zoom, turn by quarters, Save. */
export function ImageEditorScreen(): React.JSX.Element {
  // The screen passes no platform argument, which leaves that choice to the avatar feature; tests
  // can hand the hook their own.
  const { variables: v, handlers: h } = useImageEditorScreenContract();
  return (
    <Block flex={1} bg="white" testID="route-ImageEditorScreen">
      <Header withInsets withBack title={v.title} container={16} bottomOffset={12} testID="imageEditor-header" />
      <EditorRoom image={v.image} asset={v.asset} />
      <FooterBlock bg="white" disableShadow bottomStyle={styles.footerRow} testID="imageEditor-footer">
        <Button
          flex={1}
          label={v.saveLabel}
          isLoading={v.isSaving}
          onPress={() => {
            // The promise is dropped on purpose with void, as a press handler has no use for it;
            // progress comes back through v.isSaving.
            void h.saveHandler();
          }}
          testID="imageEditor-save"
        />
        <Block onPress={h.rotateHandler} disabled={v.rotationDisabled} testID="imageEditor-rotate">
          <RotateImageInCircleIcon size={scale(44)} />
        </Block>
      </FooterBlock>
    </Block>
  );
}
