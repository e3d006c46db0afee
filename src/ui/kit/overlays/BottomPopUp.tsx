/*
 * Shows a question with a cancel and a save button over the bottom of the screen, on demand from
 * anywhere in the app. compWithMethods ties the state hook to the view, and callers use methods
 * such as BottomPopUp.open and BottomPopUp.close instead of props. The configuration passed to
 * open supplies the title and both actions; the view draws nothing until it is there.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import Animated, { SlideInDown, SlideOutDown } from 'react-native-reanimated';
import { Button } from '../buttons/Button';
import { compWithMethods } from '../core/compWithMethods';
import { t } from '../i18nPlaceholder';
import { Block } from '../primitives/Block';
import { Text } from '../primitives/Text';
import { COLORS } from '../theme/colors';
import { FooterBlock } from './FooterBlock';
import { useOverlayState } from './useOverlayState';

export interface BottomPopUpConfig {
  title: string;
  cancel: () => void;
  submit: () => void;
}

export interface BottomPopUpProps {
  testID?: string;
}

/**
 * Stacking order of the bar among its siblings; exported so that other layers can be placed
 * relative to it.
 */
export const BOTTOM_POP_UP_Z = 200;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: BOTTOM_POP_UP_Z,
    backgroundColor: COLORS.bgPrimary,
  },
  column: { flex: 1, gap: 8 },
});

/**
 * Splits the overlay state in two: variables are what the view reads, handlers are what callers
 * may invoke.
 */
function useBottomPopUp() {
  const overlay = useOverlayState<BottomPopUpConfig>();
  const { update } = overlay;
  return {
    variables: { isOpen: overlay.isOpen, config: overlay.config, runThenClose: overlay.runThenClose },
    handlers: {
      open: overlay.open,
      close: overlay.close,
      // Merges into the configuration already held, with the new values winning: passing only a
      // title keeps the current cancel and submit.
      setConfigParams: (partial: Partial<BottomPopUpConfig>) => update(held => ({ ...held, ...partial })),
    },
  };
}

type BottomPopUpViewProps = BottomPopUpProps & { adapter: ReturnType<typeof useBottomPopUp> };

function BottomPopUpView({ adapter, testID = 'bottomPopUp' }: BottomPopUpViewProps): React.JSX.Element | null {
  const { isOpen, config, runThenClose } = adapter.variables;
  // Returning null removes the animated view, which is what starts its slide out. The footer
  // inside has its own animations turned off, so the two do not slide at once. Both buttons go
  // through runThenClose, so the configuration's actions need not close the bar themselves.
  if (!isOpen || !config) return null;
  return (
    <Animated.View testID={testID} style={styles.bar} entering={SlideInDown} exiting={SlideOutDown}>
      <FooterBlock disableAnimations>
        <Block style={styles.column}>
          <Text testID={`${testID}-title`} textAlign="center">
            {config.title}
          </Text>
          <Block direction="row" gap={8}>
            <Button
              testID={`${testID}-cancel`}
              flex={1}
              type="dark"
              label={t('buttons.cancel')}
              onPress={() => runThenClose(config.cancel, true)}
            />
            <Button
              testID={`${testID}-save`}
              flex={1}
              type="primary"
              label={t('buttons.save')}
              onPress={() => runThenClose(config.submit, true)}
            />
          </Block>
        </Block>
      </FooterBlock>
    </Animated.View>
  );
}

/** The global save/cancel bar pinned to the bottom edge. */
export const BottomPopUp = compWithMethods({ adapter: useBottomPopUp, UI: BottomPopUpView });
