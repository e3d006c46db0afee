import { useRoute } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { RowLink } from '../../../../ui/kit/buttons/RowLink';
import { DimensionsService } from '../../../../ui/kit/core/DimensionsService';
import { Header } from '../../../../ui/kit/header/Header';
import { useGetImageSource } from '../../../../ui/kit/header/useGetImageSource';
import { Block } from '../../../../ui/kit/primitives/Block';
import { COLORS } from '../../../../ui/kit/theme/colors';
import { scale } from '../../../../ui/kit/theme/scale';
import { CompanyHeader } from './components/CompanyHeader';
import { useSettingsListScreenContract, type SettingsListItem } from './useSettingsListScreenContract';

const SHEET_RADIUS = 30;
const BAND = 130;

const styles = StyleSheet.create({
  tabsGround: { flex: 1, backgroundColor: COLORS.blue40 },
  stackGround: { flex: 1, backgroundColor: COLORS.bgPrimary },
  sheet: { backgroundColor: COLORS.bgPrimary },
  sheetTop: { borderTopLeftRadius: SHEET_RADIUS, borderTopRightRadius: SHEET_RADIUS },
  grow: { flexGrow: 1 },
});

const keyOf = (item: SettingsListItem) => item.id;
const renderRow: ListRenderItem<SettingsListItem> = ({ item }) => (
  <Block paddingHor={16} style={styles.sheet}>
    <RowLink label={item.title} onPress={item.onPress} testID={`settings-row-${item.id}`} />
  </Block>
);

/** The settings menu of both roles: the merchant's fifth tab and the terminal's settings route. */
export function SettingsListScreen(): React.JSX.Element {
  const { variables: v, handlers: h } = useSettingsListScreenContract();
  const logoUri = useGetImageSource(v.avatar);
  const insets = useSafeAreaInsets();
  const route = useRoute();
  const tabs = v.isBottomTabsLayout;
  const band = insets.top + scale(BAND);

  const listHeader = useCallback(
    () =>
      tabs ? (
        <Block paddingT={band}>
          <Block style={[styles.sheet, styles.sheetTop]}>
            <CompanyHeader logoUri={logoUri} variables={v} onRetry={h.refresHandler} />
          </Block>
        </Block>
      ) : (
        <Block>
          <Header withBack withInsets bottomOffset={16} container={16} testID="settings-header" />
          <CompanyHeader logoUri={logoUri} variables={v} onRetry={h.refresHandler} />
        </Block>
      ),
    [tabs, band, logoUri, v, h.refresHandler],
  );

  return (
    <Block flex={1} testID={`route-${route.name}`}>
      <FlatList
        testID="settings-list"
        style={tabs ? styles.tabsGround : styles.stackGround}
        contentContainerStyle={[styles.grow, tabs ? { minHeight: band + DimensionsService.HEIGHT } : null]}
        data={v.settingsList}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ListHeaderComponent={listHeader}
        ListFooterComponentStyle={[styles.grow, styles.sheet]}
        ListFooterComponent={Block}
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        refreshControl={
          <RefreshControl
            refreshing={v.isRefreshing}
            onRefresh={h.refresHandler}
            colors={[COLORS.primary]}
            tintColor={COLORS.primary}
          />
        }
      />
    </Block>
  );
}
