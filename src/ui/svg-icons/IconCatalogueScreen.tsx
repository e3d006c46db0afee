/*
 * Shows the icon catalogue as a scrolling grid that can be narrowed by a text query.
 * `filterIconNames` picks the names, and each name becomes an `IconCell` that looks its component
 * up in `ICONS`. A press travels back to the caller with the icon's full name, although the cell
 * prints the short one.
 */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Block } from '../kit/primitives/Block';
import { Text } from '../kit/primitives/Text';
import { ICONS, filterIconNames, shortIconName, type IconName } from './catalogue';

export interface IconCatalogueScreenProps {
  /** Shows only the icons whose names hold this text, in any letter case. */
  query?: string;
  /** Makes each cell pressable. */
  onPressIcon?: (name: IconName) => void;
  testID?: string;
}

const ICON_SIZE = 24;
const ICON_COLOR = '#fff';

/**
 * A width of 25% puts four cells in a row before the parent wraps. Without `onPressIcon` the cell
 * gets no press handler at all, instead of one that does nothing.
 */
function IconCell({ name, onPressIcon }: { name: IconName; onPressIcon?: (name: IconName) => void }) {
  const Icon = ICONS[name];
  return (
    <Block
      width="25%"
      ai="center"
      paddingVer={10}
      paddingHor={2}
      gap={6}
      testID={`icon-catalogue-${name}`}
      onPress={onPressIcon ? () => onPressIcon(name) : undefined}
    >
      <Icon size={ICON_SIZE} color={ICON_COLOR} />
      <Text size={10} lineHeight={12} color="white" textAlign="center" numberOfLines={2}>
        {shortIconName(name)}
      </Text>
    </Block>
  );
}

/** Every icon of the app, four to a row, drawn at one size in white on the console's dark page. */
export function IconCatalogueScreen({ query = '', onPressIcon, testID }: IconCatalogueScreenProps): React.JSX.Element {
  // Filtered again only when the query changes; a query that matches nothing gives an empty list
  // and the notice below.
  const names = useMemo(() => filterIconNames(query), [query]);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={testID}>
      {names.length === 0 ? (
        <Text size={40} lineHeight={48} font="InterBold" color="white" textAlign="center" testID="icon-catalogue-empty">
          NO ICON FOUND
        </Text>
      ) : (
        <Block direction="row" wrap="wrap">
          {names.map(name => (
            <IconCell key={name} name={name} onPressIcon={onPressIcon} />
          ))}
        </Block>
      )}
    </ScrollView>
  );
}

/**
 * Declared after the components that use it, which works because they read it while rendering,
 * once the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1B1E26' },
  content: { paddingVertical: 16, paddingHorizontal: 8 },
});
