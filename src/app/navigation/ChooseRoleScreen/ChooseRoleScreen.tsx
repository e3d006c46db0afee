/*
 * Lays out the role choice as two stacked parts: an upper block with logo, badge and title, and
 * below it a panel with the two roles and the help link. The upper block fills the whole screen
 * until isPanelShown turns true. Mounting the panel then shrinks it, and the badge and title
 * travel to their new places through the shared layout transition while the panel springs in from
 * below. State and actions come from the contract hook, which the exported screen calls and hands
 * to the memoised view as two props.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { SlideInDown } from 'react-native-reanimated';
import { PlumcardtextlogoIcon } from '../../../ui/svg-icons/icons/PlumcardtextlogoIcon';
import { ShevronRightIcon } from '../../../ui/svg-icons/icons/ShevronRightIcon';
import { UnderlineButton } from '../../../ui/kit/buttons/UnderlineButton';
import { PerfMarks, useShownMark } from '../../../ui/kit/core/perfMarks';
import { Block } from '../../../ui/kit/primitives/Block';
import { Text } from '../../../ui/kit/primitives/Text';
import { COLORS } from '../../../ui/kit/theme/colors';
import { KIT_SPRING, KIT_LAYOUT_TRANSITION } from '../../../ui/kit/theme/motion';
import { scale } from '../../../ui/kit/theme/scale';
import { IDENTITY_CARD_SIZE, IdentityCardImage } from './IdentityCardImage';
import {
  useChooseScreenContract,
  type ChooseScreenHandlers,
  type ChooseScreenVariables,
} from './useChooseScreenContract';

/**
 * These strings are shown as written, while the administrator's caption and the help label arrive
 * translated through the variables.
 */
export const CHOOSE_ROLE_TEXTS = {
  title: 'Select Your Position:',
  merchantTitle: 'Company Administrator',
  cashierCaption: 'Kivo Operator',
  cashierTitle: 'Individual Cashier',
} as const;

/**
 * Computed once when the module loads, because the stylesheet needs half the height as a negative
 * margin: a scaled height of 205 gives −102.5, which puts the centre rather than the top edge on
 * the 60 % line. In an upper block 800 high that centre is at 480; when a panel 300 high leaves
 * 500, it moves to 300.
 */
const card = { width: scale(IDENTITY_CARD_SIZE.width), height: scale(IDENTITY_CARD_SIZE.height) };

const styles = StyleSheet.create({
  // The card's centre sits at 60 % of the free height, whatever the panel leaves of it.
  card: { position: 'absolute', left: 0, right: 0, top: '60%', marginTop: -card.height / 2, alignItems: 'center' },
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  roleButton: { borderWidth: 1, borderColor: COLORS.whiteLightTransparent },
});

/**
 * Made once outside the component, so every render passes the same animation builder. It takes its
 * damping and stiffness from the kit's spring.
 */
const panelEntering = SlideInDown.springify().damping(KIT_SPRING.damping).stiffness(KIT_SPRING.stiffness);

interface RoleButtonProps {
  caption: string;
  title: string;
  onPress: () => void;
  testID: string;
}

/**
 * Knows nothing of roles: the caller binds the role in onPress. The inner test ids are built from
 * testID, so choose-role-merchant also yields choose-role-merchant-caption and
 * choose-role-merchant-title; renaming one renames all three.
 */
function RoleButton({ caption, title, onPress, testID }: RoleButtonProps): React.JSX.Element {
  return (
    <Block
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      bg="whiteBareTransparent"
      br={16}
      paddingHor={20}
      paddingVer={14}
      direction="row"
      ai="center"
      gap={12}
      style={styles.roleButton}
    >
      <Block flex={1} gap={4}>
        <Text size={12} color="whiteMediumTransparent" testID={`${testID}-caption`}>
          {caption}
        </Text>
        <Text size={20} lineHeight={24} font="InterMedium" color="white" testID={`${testID}-title`}>
          {title}
        </Text>
      </Block>
      <ShevronRightIcon size={20} color={COLORS.white} />
    </Block>
  );
}

interface ChooseRoleViewProps {
  variables: ChooseScreenVariables;
  handlers: ChooseScreenHandlers;
}

/**
 * Memoised on the adapter's (memoised) members: on the web a covered screen is hidden, and a
 * render while it comes back would replay the layout springs from an empty box.
 */
const ChooseRoleView = React.memo(function ChooseRoleLayout({ variables, handlers }: ChooseRoleViewProps) {
  // The insets are added to the padding instead of wrapping the screen in a safe area, so the
  // backgrounds reach the screen's edges. With a bottom inset of 34 the panel pads 46, which keeps
  // the help link above the system bar while the panel's colour runs on beneath it.
  const { insets } = variables;
  return (
    <Block flex={1} bg="white" testID="route-ChooseRoleScreen">
      <Block animated layout={KIT_LAYOUT_TRANSITION} flex={1} paddingT={insets.top + 16} testID="choose-role-upper">
        <Block ai="center">
          <PlumcardtextlogoIcon size={scale(23)} sizeType="height" testID="choose-role-logo" />
        </Block>
        <Block animated layout={KIT_LAYOUT_TRANSITION} style={styles.card}>
          <IdentityCardImage width={card.width} height={card.height} testID="choose-role-card" />
        </Block>
        <Block flex={1} />
        <Text
          animated
          layout={KIT_LAYOUT_TRANSITION}
          size={20}
          lineHeight={24}
          font="InterMedium"
          textAlign="center"
          marginB={20}
          testID="choose-role-title"
        >
          {CHOOSE_ROLE_TEXTS.title}
        </Text>
      </Block>
      {variables.isPanelShown && (
        <Block
          animated
          entering={panelEntering}
          layout={KIT_LAYOUT_TRANSITION}
          bg="buttonPrimary"
          paddingHor={16}
          paddingT={24}
          paddingB={insets.bottom + 12}
          gap={12}
          style={styles.panel}
          testID="choose-role-panel"
        >
          <RoleButton
            caption={variables.administratorCaption}
            title={CHOOSE_ROLE_TEXTS.merchantTitle}
            onPress={() => handlers.chooseRoleHandler('merchant')}
            testID="choose-role-merchant"
          />
          <RoleButton
            caption={CHOOSE_ROLE_TEXTS.cashierCaption}
            title={CHOOSE_ROLE_TEXTS.cashierTitle}
            onPress={() => handlers.chooseRoleHandler('cashier')}
            testID="choose-role-cashier"
          />
          <UnderlineButton
            label={variables.needHelpLabel}
            textProps={{ size: 14, color: 'white', testID: 'choose-role-need-help-label' }}
            onPress={handlers.needHelpHandler}
            testID="choose-role-need-help"
            accessibilityRole="link"
            as="center"
            paddingVer={8}
          />
        </Block>
      )}
    </Block>
  );
});

/** The landing screen: who is using this device, the company's administrator or a cashier. */
export function ChooseRoleScreen(): React.JSX.Element {
  // The hook runs outside the memoised view, so a change in its sources reaches the layout only as
  // a new variables or handlers object.
  const { variables, handlers } = useChooseScreenContract();
  // Passed true from the first render, so the mark does not wait for the panel to appear.
  useShownMark(PerfMarks.roleChoiceShown, true);
  return <ChooseRoleView variables={variables} handlers={handlers} />;
}
