/*
 * Renders a sale point's note above two text inputs bound to the caller's form. Typed values,
 * checks and error messages live in the form behind `control`, so nothing is held here. Both
 * inputs are given the Cyrillic characters as the ones to remove.
 */
import React from 'react';
import type { Control } from 'react-hook-form';
import { useTx } from '../../../i18n/translate';
import { CYRILLIC_CHARS, Input } from '../../../ui/forms';
import { Block } from '../../../ui/kit/primitives/Block';
import { Text } from '../../../ui/kit/primitives/Text';
import type { TorgPointFormValues } from './salePointForm';

/**
 * Fixed English texts, unlike the labels, which go through the translation and follow the chosen
 * language.
 */
export const SALE_POINT_TEXTS = {
  locationPlaceholder: 'Enter business name or address',
  descriptionPlaceholder: 'Type of place (e.g. hotel, restaurant, store)',
} as const;

export interface SalePointFieldsProps {
  /**
   * Must come from a form of exactly these values: the inputs bind by the names `location` and
   * `description`, the same keys the resolver checks.
   */
  control: Control<TorgPointFormValues>;
  /**
   * Drawn as it is given, so the caller passes the finished text and not a translation key.
   */
  note: string;
  /** Names the parts: `-note`, `-location`, `-description`. */
  testID: string;
}

/** The note and the two texts of a sale point, shared by the add and edit screens. */
export function SalePointFields({ control, note, testID }: SalePointFieldsProps): React.JSX.Element {
  const { t } = useTx();
  return (
    <Block gap={16} paddingB={24}>
      <Text textAlign="center" color="grey55" testID={`${testID}-note`}>
        {note}
      </Text>
      <Input<TorgPointFormValues>
        control={control}
        name="location"
        label={t('kivo.location')}
        placeholder={SALE_POINT_TEXTS.locationPlaceholder}
        removeChars={CYRILLIC_CHARS}
        testID={`${testID}-location`}
      />
      <Input<TorgPointFormValues>
        control={control}
        name="description"
        label={t('kivo.description')}
        placeholder={SALE_POINT_TEXTS.descriptionPlaceholder}
        removeChars={CYRILLIC_CHARS}
        testID={`${testID}-description`}
      />
    </Block>
  );
}
