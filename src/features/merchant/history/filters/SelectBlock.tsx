/*
 * Renders a field that looks like a disabled input and, when pressed, opens a sheet with a search
 * box and a list of options. The component holds no state: open flag, search text, options and
 * loading flags come in as props, and user actions go back through the setters. The owner
 * therefore does the filtering and paging, and the list shows dataList exactly as given. Picking a
 * row reports the option and then closes the sheet.
 */
import React from 'react';
import { FlatList, Keyboard, StyleSheet, type ListRenderItem } from 'react-native';
import type { LogFilterOption } from '../../../../core/store/logsBlmSlice';
import { useTx } from '../../../../i18n';
import { InputBase } from '../../../../ui/forms';
import { Skeleton } from '../../../../ui/kit/frames/Skeleton';
import { ModalBottom } from '../../../../ui/kit/overlays/ModalBottom';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';
import { COLORS } from '../../../../ui/kit/theme/colors';
import { CheckIcon, SearchIcon } from '../../../../ui/svg-icons/icons';
import { isChosen } from './selectOptions';

// No translation keys exist for these; the texts are fixed in English.
const TEXTS = { select: 'Select', empty: 'No Locations' };

export interface SelectBlockProps {
  title: string;
  isOpen: boolean;
  setIsOpen(open: boolean): void;
  search: string;
  setSearch(search: string): void;
  /**
   * Rows in display order. Their values serve as list keys, so they must be unique.
   */
  dataList: LogFilterOption[];
  /**
   * Has a visible effect just while dataList is empty, when a skeleton replaces the empty text; a
   * reload over existing rows shows nothing.
   */
  isLoading: boolean;
  isLoadingMore: boolean;
  /**
   * Runs when the list is scrolled near its end, which is the owner's cue to load the next page.
   */
  onEndListHandler(): void;
  onChange(option: LogFilterOption): void;
  /**
   * The current choice; a blank label and value stand for no choice, not null.
   */
  value: LogFilterOption;
  /**
   * Prefix for the ids of the inner parts, 'selectBlock' when left out.
   */
  testID?: string;
}

/**
 * The triangle is a box of zero size: its transparent 5-wide side borders cut the 6-high top
 * border into an arrow pointing down, 10 wide.
 */
const styles = StyleSheet.create({
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: COLORS.grey55,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.grey15 },
});

/**
 * Kept at module level so the list gets the same component type on each render and does not
 * remount its separators.
 */
function Divider() {
  return <Block style={styles.divider} />;
}

function SelectSheet(props: SelectBlockProps & { testID: string }) {
  const { t } = useTx();
  const { testID, value, onChange, setIsOpen } = props;
  const renderItem: ListRenderItem<LogFilterOption> = ({ item }) => {
    // Compared by numeric id, not by label, so a renamed option still shows as chosen.
    const active = isChosen(item, value);
    return (
      <Block
        direction="row"
        ai="center"
        jc="space-between"
        paddingVer={14}
        testID={`${testID}-option-${item.value}`}
        aria-selected={active}
        onPress={() => {
          // The option is reported even if it is already the chosen one; what a repeated pick
          // means is left to the owner.
          onChange(item);
          setIsOpen(false);
        }}
      >
        <Text flexS={1} size={16} color={active ? 'primary' : 'defaultText'} numberOfLines={1}>
          {item.label}
        </Text>
        {active ? <CheckIcon size={20} color={COLORS.primary} /> : null}
      </Block>
    );
  };
  const empty = props.isLoading ? (
    <Skeleton height={600} testID={`${testID}-loading`} />
  ) : (
    <Text textAlign="center" color="grey55" marginT={24} testID={`${testID}-empty`}>
      {TEXTS.empty}
    </Text>
  );
  // Closing leaves the search text alone; the input's clear button empties it. Taps are "handled"
  // by the rows while the keyboard is up, so the first tap picks an option instead of just hiding
  // the keyboard.
  return (
    <ModalBottom
      visible={props.isOpen}
      close={() => setIsOpen(false)}
      header={{ title: t('kivo.selectPos') }}
      bgColor="white"
      testID={`${testID}-sheet`}
    >
      <Block paddingHor={16} flex={1} gap={8}>
        <InputBase
          value={props.search}
          onChangeText={props.setSearch}
          clearValue={() => props.setSearch('')}
          placeholder={t('kivo.search')}
          leftIcon={<SearchIcon size={20} color={COLORS.grey55} />}
          testID={`${testID}-search`}
        />
        <FlatList
          data={props.dataList}
          keyExtractor={item => item.value}
          renderItem={renderItem}
          onEndReached={props.onEndListHandler}
          ItemSeparatorComponent={Divider}
          ListEmptyComponent={empty}
          ListFooterComponent={props.isLoadingMore ? <Skeleton height={100} testID={`${testID}-loadingMore`} /> : null}
          keyboardShouldPersistTaps="handled"
          testID={`${testID}-list`}
        />
      </Block>
    </ModalBottom>
  );
}

/** A read-only pick-one field opening a searchable, paged list. */
export function SelectBlock(props: SelectBlockProps): React.JSX.Element {
  const { testID = 'selectBlock', title, value, setIsOpen } = props;
  // The inner input takes no pointer events, so a touch on it reaches the surrounding Block, which
  // opens the sheet.
  return (
    <Block testID={testID} gap={8}>
      <Text size={14} font="InterMedium">
        {title}
      </Text>
      <Block
        testID={`${testID}-field`}
        onPress={() => {
          // Puts away a keyboard left open by another field before the sheet appears.
          Keyboard.dismiss();
          setIsOpen(true);
        }}
      >
        <Block pointerEvents="none">
          <InputBase
            value={value.label}
            placeholder={`${TEXTS.select} ${title}`}
            disabled
            inputRight={<Block style={styles.triangle} />}
            testID={`${testID}-input`}
          />
        </Block>
      </Block>
      <SelectSheet {...props} testID={testID} />
    </Block>
  );
}
