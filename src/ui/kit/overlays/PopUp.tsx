/*
 * Draws one dialog, a centred card over a dimmed layer or a page that fills the screen, from the
 * configuration handed to `open`. The overlay state reaches the view as `adapter`, and nothing is
 * drawn unless that state is open and holds a configuration. Backdrop, hardware back and header
 * icon close directly, while the footer buttons go through `runThenClose`, so an action that opens
 * another pop-up does not have it closed again.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeOut, SlideInDown, SlideOutDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../buttons/Button';
import type { ButtonType } from '../buttons/buttonColors';
import { compWithMethods } from '../core/compWithMethods';
import { Alert, type AlertType } from '../feedback/Alert';
import type { KitIconsProp } from '../icons';
import { Block } from '../primitives/Block';
import { Text } from '../primitives/Text';
import { COLORS } from '../theme/colors';
import { FooterBlock } from './FooterBlock';
import { onHardwareBack } from './hardwareBack';
import { ModalHeader } from './ModalHeader';
import { useOverlayState } from './useOverlayState';

export interface PopUpButtonConfig {
  label?: string;
  /** "secondary" for the back button and "primary" for the submit button when not given. */
  type?: ButtonType;
  onPress?: () => void;
  /**
   * Left out, the pop-up stays open after `onPress`.
   */
  shouldClose?: boolean;
}

export interface PopUpConfig {
  type: 'half' | 'full';
  /**
   * `closeHandler` belongs to the header icon alone, which shows with `useClose`; closing by
   * backdrop, hardware back or a footer button does not run it.
   */
  header?: { title?: string; subTitle?: string; useClose?: boolean; closeHandler?: () => void };
  alert?: { type: AlertType; title: string; subtitle?: string };
  message?: { text: string };
  /**
   * Anything but undefined replaces alert and message, so null gives an empty content box.
   */
  CustomContent?: React.ReactNode;
  contentContainerStyles?: StyleProp<ViewStyle>;
  backButton?: PopUpButtonConfig;
  submitButton?: PopUpButtonConfig;
}

export interface PopUpProps {
  testID?: string;
  icons?: KitIconsProp;
}

export const POP_UP_Z = 500;

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: POP_UP_Z },
  half: { backgroundColor: 'rgba(0, 0, 0, 0.85)', justifyContent: 'center', paddingHorizontal: 16 },
  full: { backgroundColor: COLORS.bgPrimary },
  card: { backgroundColor: COLORS.bgPrimary, borderRadius: 20, overflow: 'hidden' },
  fill: { flex: 1 },
  headerCorners: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
});

/**
 * The hook's `update` is not passed on: a shown pop-up changes through another `open`, which
 * replaces the whole configuration.
 */
function usePopUp() {
  const overlay = useOverlayState<PopUpConfig>();
  return {
    variables: { isOpen: overlay.isOpen, config: overlay.config, runThenClose: overlay.runThenClose },
    handlers: { open: overlay.open, close: overlay.close },
  };
}

type PopUpViewProps = PopUpProps & { adapter: ReturnType<typeof usePopUp> };

function PopUpView({ adapter, testID = 'popUp', icons }: PopUpViewProps): React.JSX.Element | null {
  const { isOpen, config, runThenClose } = adapter.variables;
  const { close } = adapter.handlers;
  const insets = useSafeAreaInsets();

  // The back handler is held just while the pop-up is open. `onHardwareBack` returns its remover,
  // which serves as the effect's cleanup on closing and on unmount; without the `isOpen` guard a
  // closed pop-up would go on taking back presses.
  useEffect(() => {
    if (!isOpen) return;
    return onHardwareBack(() => {
      close();
      // True ends the press here, so neither an earlier handler nor the platform's default back
      // action gets it.
      return true;
    });
  }, [isOpen, close]);

  // After a close `config` is still held for a while, so `isOpen` has to be checked as well.
  if (!isOpen || !config) return null;
  const half = config.type === 'half';
  const id = (suffix: string) => `${testID}-${suffix}`;

  // An empty spec still gives a button: `{}` for "back" draws one of type "secondary" with an
  // empty label.
  const button = (which: 'back' | 'submit', spec: PopUpButtonConfig | undefined) =>
    spec ? (
      <Button
        testID={id(which)}
        flex={1}
        label={spec.label ?? ''}
        type={spec.type ?? (which === 'back' ? 'secondary' : 'primary')}
        onPress={() => runThenClose(spec.onPress, !!spec.shouldClose)}
      />
    ) : null;

  const { header } = config;
  // `||` also turns an inset of 0 into 20, which `??` would not: a full page gets 47 for an inset
  // of 47 and 20 for none, a half card 20 in both cases.
  const headerTop = half ? 20 : insets.top || 20;
  return (
    <Animated.View
      testID={testID}
      style={[styles.layer, half ? styles.half : styles.full]}
      entering={half ? FadeIn.duration(400) : SlideInDown}
      exiting={half ? FadeOut : SlideOutDown}
    >
      <Pressable testID={id('backdrop')} style={StyleSheet.absoluteFill} onPress={close} />
      <Block testID={id('card')} style={[styles.card, !half && styles.fill]}>
        {header ? (
          <ModalHeader
            testID={id('header')}
            icons={icons}
            title={header.title ?? ''}
            subTitle={header.subTitle ?? ''}
            withCloseIcon={header.useClose}
            close={() => {
              // Closing first lets `closeHandler` open the next pop-up, since that `open` sets the
              // state to open again and cancels the pending drop. In the other order this close
              // would hide the new one.
              close();
              header.closeHandler?.();
            }}
            containerStyle={[styles.headerCorners, { paddingTop: headerTop }]}
          />
        ) : null}
        {config.CustomContent !== undefined ? (
          <Block testID={id('content')} style={config.contentContainerStyles}>
            {config.CustomContent}
          </Block>
        ) : (
          <Block testID={id('body')} paddingHor={16} paddingVer={32} flex={half ? undefined : 1}>
            {config.alert ? (
              <Alert
                testID={id('alert')}
                icons={icons}
                type={config.alert.type}
                title={config.alert.title}
                subtitle={config.alert.subtitle ?? ''}
              />
            ) : null}
            {config.message ? (
              <Text testID={id('message')} font="RubikRegular" size={16} textAlign={half ? 'center' : undefined}>
                {config.message.text}
              </Text>
            ) : null}
          </Block>
        )}
        {config.backButton || config.submitButton ? (
          <FooterBlock disableAnimations disableShadow={half}>
            {button('back', config.backButton)}
            {button('submit', config.submitButton)}
          </FooterBlock>
        ) : null}
      </Block>
    </Animated.View>
  );
}

/** The one global dialog: `PopUp.open?.(config)` and `PopUp.close?.()` from anywhere once it is mounted. */
export const PopUp = compWithMethods({ adapter: usePopUp, UI: PopUpView });
