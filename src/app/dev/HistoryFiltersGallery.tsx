/*
 * Shows the merchant history's filter controls on a page of their own. The date chips, the filter
 * sheet, the calendar and the button are siblings that take no data from the page; the button
 * opens the sheet through the feature hook's action.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { DatesFilterBlock } from '../../features/merchant/history/filters/DatesFilterBlock';
import { FilterBlock } from '../../features/merchant/history/filters/FilterBlock';
import { useHistoryFilterFeature } from '../../features/merchant/history/filters/useHistoryFilterFeature';
import { Calendar } from '../../ui/calendar/Calendar';
import { Button } from '../../ui/kit/buttons/Button';
import { Block } from '../../ui/kit/primitives/Block';
import { Text } from '../../ui/kit/primitives/Text';

function FiltersPage(): React.JSX.Element {
  // The filter is printed as JSON below, so a change to it can be read as text.
  const { data, actions } = useHistoryFilterFeature();
  return (
    <Block flex={1} bg="bgPrimary" paddingT={48} gap={16}>
      <DatesFilterBlock />
      <Block paddingHor={16} gap={16}>
        <Button testID="gallery-openFilters" label="Filters" onPress={actions.openFilterModal} />
        <Text testID="gallery-appliedFilter" size={12}>
          {JSON.stringify(data.filter)}
        </Text>
      </Block>
      <FilterBlock showPosCashierFilter />
      <Calendar />
    </Block>
  );
}

/**
 * Created once at module level: a navigator made during render would be a new type each time and
 * lose its state.
 */
const FiltersStack = createNativeStackNavigator();

/** The history's period chips, Filters sheet and calendar without a session; the applied filter is printed. */
export function HistoryFiltersGallery(): React.JSX.Element {
  return (
    <NavigationContainer>
      <FiltersStack.Navigator screenOptions={{ headerShown: false }}>
        <FiltersStack.Screen name="HistoryFiltersGallery">{() => <FiltersPage />}</FiltersStack.Screen>
      </FiltersStack.Navigator>
    </NavigationContainer>
  );
}
