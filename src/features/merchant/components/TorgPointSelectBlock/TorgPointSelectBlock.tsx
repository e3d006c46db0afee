/*
 * Draws the sale-point field of a form together with its two bottom sheets: the searchable list
 * and the creation of a new point. All state and behaviour come from one useTorgPointSelect call
 * in the exported block, whose result is passed whole to both sheets, so they share the same open
 * flags, options and creation form. The components here only draw variables and forward presses to
 * handlers. Control goes from the field to the list, and from the list either to a choice or on to
 * the creation sheet.
 */
import React from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { useTx } from '../../../../i18n/translate';
import { Input, InputBase } from '../../../../ui/forms';
import { Button } from '../../../../ui/kit/buttons/Button';
import { Skeleton } from '../../../../ui/kit/frames/Skeleton';
import { ModalBottom } from '../../../../ui/kit/overlays/ModalBottom';
import { Block } from '../../../../ui/kit/primitives/Block';
import { Text } from '../../../../ui/kit/primitives/Text';
import { COLORS } from '../../../../ui/kit/theme/colors';
import { ArrowDownIcon } from '../../../../ui/svg-icons/icons/ArrowDownIcon';
import { CheckIcon } from '../../../../ui/svg-icons/icons/CheckIcon';
import { SearchIcon } from '../../../../ui/svg-icons/icons/SearchIcon';
import { sameTorgPoint, type TorgPointOption } from '../../cashiers/cashierForm';
import type { TorgPointFormValues } from '../../cashiers/useCreatePosFeature';
import { useTorgPointSelect } from './useTorgPointSelect';

const TEXTS = {
  placeholder: 'Select Location',
  empty: 'No Locations',
  addNew: 'Add New Location',
  addTitle: 'Add Location',
  addNote: 'Fill up below to set up new Location',
  locationPlaceholder: 'Enter business name or address',
  descriptionPlaceholder: 'Type of place (e.g. hotel, restaurant, store)',
  create: 'Create Location',
};

/**
 * The host form owns the chosen value. The block receives its control and the path of the field to
 * write, so it can serve forms of different shapes.
 */
export interface TorgPointSelectBlockProps<T extends FieldValues> {
  control: Control<T>;
  name: FieldPath<T>;
  testID?: string;
}

/**
 * Taken from the hook's return type, so a change there is checked in both sheets at once.
 */
type Select = ReturnType<typeof useTorgPointSelect>;

/**
 * One line of the list. The active row is marked by colour and a check icon, and also reported as
 * selected to accessibility services, which cannot tell it from the colour. A long label is cut to
 * one line and may shrink, which leaves room for the icon.
 */
function OptionRow({
  option,
  active,
  onPress,
  testID,
}: {
  option: TorgPointOption;
  active: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Block
      direction="row"
      ai="center"
      jc="space-between"
      paddingVer={12}
      onPress={onPress}
      testID={testID}
      accessibilityState={{ selected: active }}
    >
      <Text flexS={1} size={16} color={active ? 'primary' : 'grey95'} numberOfLines={1}>
        {option.label}
      </Text>
      {active ? <CheckIcon size={20} color={COLORS.primary} /> : null}
    </Block>
  );
}

/**
 * The list with its search box and the way to the creation sheet. The search text lives in the
 * hook, and the options arriving here are already narrowed by it, so this component does no
 * filtering.
 */
function ListSheet({ select, testID }: { select: Select; testID: string }) {
  const { t } = useTx();
  const { variables: v, handlers: h } = select;
  // Whether a row is the chosen one is left to sameTorgPoint instead of ===, since the form's
  // value and the loaded option may be different objects. The value is turned into a string for
  // the id: 8102 under the default testID gives "torg-point-select.option.8102".
  const renderItem: ListRenderItem<TorgPointOption> = ({ item }) => (
    <OptionRow
      option={item}
      active={sameTorgPoint(v.value, item)}
      onPress={() => h.choose(item)}
      testID={`${testID}.option.${String(item.value)}`}
    />
  );
  // Drawn only while there are no options. A first load therefore shows the skeleton, a reload
  // over loaded rows leaves them visible, and a search without a match shows the same text as an
  // empty list.
  const empty = v.isLoading ? (
    <Skeleton height={600} testID={`${testID}.loading`} />
  ) : (
    <Text textAlign="center" color="grey55" marginT={24} testID={`${testID}.empty`}>
      {TEXTS.empty}
    </Text>
  );
  // Reaching the end of the list asks the hook for more, and the footer skeleton stands below the
  // loaded rows meanwhile. The "handled" setting lets a tap on a row count at once while the
  // search keyboard is up; by default the first tap would just dismiss the keyboard.
  return (
    <ModalBottom
      visible={v.isOpen}
      close={h.closeList}
      header={{ title: t('kivo.selectPos') }}
      bgColor="white"
      testID={`${testID}.sheet`}
    >
      <Block paddingHor={16} flex={1} gap={8}>
        <InputBase
          value={v.search}
          onChangeText={h.setSearch}
          clearValue={() => h.setSearch('')}
          placeholder={t('kivo.search')}
          leftIcon={<SearchIcon size={20} color={COLORS.grey55} />}
          testID={`${testID}.search`}
        />
        <FlatList
          data={v.options}
          keyExtractor={item => String(item.value)}
          renderItem={renderItem}
          onEndReached={h.endReached}
          ListEmptyComponent={empty}
          ListFooterComponent={v.isLoadingMore ? <Skeleton height={100} testID={`${testID}.loadingMore`} /> : null}
          keyboardShouldPersistTaps="handled"
          testID={`${testID}.list`}
        />
        <Button
          label={TEXTS.addNew}
          type="secondary"
          marginB={16}
          onPress={h.openCreation}
          testID={`${testID}.addNew`}
        />
      </Block>
    </ModalBottom>
  );
}

/**
 * The inputs are bound to the hook's own small form, not to the host form, so typing here leaves
 * the cashier's fields alone until a point has been created.
 */
function CreationSheet({ select, testID }: { select: Select; testID: string }) {
  const { t } = useTx();
  const { variables: v, handlers: h, form } = select;
  return (
    <ModalBottom
      visible={v.addLocationModalOpen}
      close={h.closeCreation}
      header={{ title: TEXTS.addTitle }}
      bgColor="white"
      testID={`${testID}.creation`}
    >
      <Block paddingHor={16} gap={16}>
        <Text textAlign="center" color="grey55">
          {TEXTS.addNote}
        </Text>
        <Input<TorgPointFormValues>
          control={form.control}
          name="location"
          label={t('kivo.location')}
          placeholder={TEXTS.locationPlaceholder}
          testID={`${testID}.creation.location`}
        />
        <Input<TorgPointFormValues>
          control={form.control}
          name="description"
          label={t('kivo.description')}
          placeholder={TEXTS.descriptionPlaceholder}
          testID={`${testID}.creation.description`}
        />
        <Button
          label={TEXTS.create}
          onPress={() => {
            // The press handler does not wait for the creation; void marks the promise as dropped
            // on purpose.
            void h.submitCreation();
          }}
          testID={`${testID}.creation.submit`}
        />
      </Block>
    </ModalBottom>
  );
}

/** The cashier's sale point: a read-only field opening the paged list, with a quick creation of a new point. */
export function TorgPointSelectBlock<T extends FieldValues>({
  control,
  name,
  testID = 'torg-point-select',
}: TorgPointSelectBlockProps<T>): React.JSX.Element {
  const { t } = useTx();
  // Called once here and not inside the sheets, as separate calls would give each sheet its own
  // state.
  const select = useTorgPointSelect({ control, name });
  // The outer block takes the tap. The inner one has pointer events off, so the disabled input
  // cannot swallow the touch meant to open the list. With no point chosen the value is an empty
  // string, which lets the placeholder show.
  return (
    <Block testID={testID}>
      <Block onPress={select.handlers.openList} testID={`${testID}.field`}>
        <Block pointerEvents="none">
          <InputBase
            value={select.variables.value?.label ?? ''}
            label={t('kivo.location')}
            placeholder={TEXTS.placeholder}
            disabled
            inputRight={<ArrowDownIcon size={16} color={COLORS.grey55} />}
            testID={`${testID}.input`}
          />
        </Block>
      </Block>
      <ListSheet select={select} testID={testID} />
      <CreationSheet select={select} testID={testID} />
    </Block>
  );
}
