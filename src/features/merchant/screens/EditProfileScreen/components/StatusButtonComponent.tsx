/*
 * Renders one selectable card of the status choice, with an illustration, a title and a
 * description looked up by its type. It holds no state: the parent decides whether the card is
 * active and what a press does.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Block } from '../../../../../ui/kit/primitives/Block';
import { Text } from '../../../../../ui/kit/primitives/Text';
import { COLORS } from '../../../../../ui/kit/theme/colors';
import { StatusIllustration } from '../../../../../ui/assets/images/StatusChoose/StatusIllustration';

/**
 * The same word picks the texts, names the illustration and ends the testIDs, so a new type needs
 * an entry in each lookup.
 */
export type StatusCardType = 'organization' | 'individual';

// Fixed English texts, as the cards have always read.
export const STATUS_CARDS: Record<StatusCardType, { title: string; description: string }> = {
  organization: { title: 'Register as a Company', description: 'Suited for multi-location organisations' },
  individual: { title: 'Register as an Individual', description: 'For Sole Proprietors' },
};

/**
 * Both states keep this border width, and the inactive card merely makes it transparent. Adding
 * the border only when active would shift the content by 3 on each change.
 */
const ACTIVE_BORDER = 3;

const styles = StyleSheet.create({
  card: { borderWidth: ACTIVE_BORDER, borderColor: 'transparent' },
  active: { borderColor: COLORS.link },
  shadow: { boxShadow: '0px 6px 20px rgba(23, 44, 112, 0.12)' },
});

export interface StatusButtonComponentProps {
  type: StatusCardType;
  /**
   * Also reported to screen readers as the selected state, since outline and shadow are visible
   * cues only.
   */
  isActive: boolean;
  onPress: () => void;
}

/** One status card; the active one is outlined and flat, the others lifted by a shadow. */
export function StatusButtonComponent({ type, isActive, onPress }: StatusButtonComponentProps): React.JSX.Element {
  const card = STATUS_CARDS[type];
  return (
    <Block
      direction="row"
      ai="center"
      gap={16}
      padding={16}
      br={16}
      bg="white"
      style={[styles.card, isActive ? styles.active : styles.shadow]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: isActive }}
      testID={`status-card-${type}`}
    >
      <StatusIllustration name={type} testID={`status-card-${type}-image`} />
      <Block flex={1} gap={6}>
        <Text size={18} lineHeight={24} font="RubikMedium" color="grey90" testID={`status-card-${type}-title`}>
          {card.title}
        </Text>
        <Text size={14} lineHeight={20} color="grey55" testID={`status-card-${type}-description`}>
          {card.description}
        </Text>
      </Block>
    </Block>
  );
}
