/*
 * Draws the settings menu in two layouts chosen by one flag from the contract hook. With bottom
 * tabs, a rounded sheet lies over a blue ground below an empty band; otherwise a header with a
 * back arrow sits on a plain ground. Both layouts show the same company block and rows, and one
 * refresh handler serves the pull gesture and the company block's retry.
 */
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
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
/**
 * Height of the blue band above the sheet before scaling; the top inset is added to it unscaled.
 */
const BAND = 130;

/**
 * The ground colours the scroll view itself, while the sheet colours the content on top. In the
 * tabs layout the blue therefore shows in the band and around the sheet's rounded corners.
 */
const styles = StyleSheet.create({
  tabsGround: { flex: 1, backgroundColor: COLORS.blue40 },
  stackGround: { flex: 1, backgroundColor: COLORS.bgPrimary },
  sheet: { backgroundColor: COLORS.bgPrimary },
  sheetTop: { borderTopLeftRadius: SHEET_RADIUS, borderTopRightRadius: SHEET_RADIUS },
  grow: { flexGrow: 1 },
});

/**
 * Takes the remaining height, so the sheet's colour reaches the bottom even when there are few
 * rows.
 */
function Rows({ rows }: { rows: readonly SettingsListItem[] }): React.JSX.Element {
  return (
    <Block paddingHor={16} flex={1} style={styles.sheet}>
      {rows.map(row => (
        <RowLink key={row.id} label={row.title} onPress={row.onPress} testID={`settings-row-${row.id}`} />
      ))}
    </Block>
  );
}

/** The settings menu of both roles: the merchant's fifth tab and the terminal's settings route. */
export function SettingsListScreen(): React.JSX.Element {
  const { variables: v, handlers: h } = useSettingsListScreenContract();
  const logoUri = useGetImageSource(v.avatar);
  const insets = useSafeAreaInsets();
  const route = useRoute();
  // Chooses the ground, the content padding and the children together; these must agree, as the
  // band has a purpose only with the tabs layout.
  const tabs = v.isBottomTabsLayout;
  // With a top inset of 40 and a scale factor of 1 the band is 40 + 130 = 170. The minimum content
  // height adds the same band to the full height, so the sheet below it is at least
  // DimensionsService.HEIGHT tall.
  const band = insets.top + scale(BAND);

  // The test id follows the route's name, because the same component is mounted under more than
  // one route.
  return (
    <Block flex={1} testID={`route-${route.name}`}>
      <ScrollView
        testID="settings-list"
        style={tabs ? styles.tabsGround : styles.stackGround}
        contentContainerStyle={[
          styles.grow,
          tabs ? { paddingTop: band, minHeight: band + DimensionsService.HEIGHT } : null,
        ]}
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
      >
        {tabs ? (
          <Block flex={1} style={[styles.sheet, styles.sheetTop]}>
            <CompanyHeader logoUri={logoUri} variables={v} onRetry={h.refresHandler} />
            <Rows rows={v.settingsList} />
          </Block>
        ) : (
          <>
            <Header withBack withInsets bottomOffset={16} container={16} testID="settings-header" />
            <CompanyHeader logoUri={logoUri} variables={v} onRetry={h.refresHandler} />
            <Rows rows={v.settingsList} />
          </>
        )}
      </ScrollView>
    </Block>
  );
}
