import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';

/**
 * Stands in for a screen whose feature has not been built yet; it names its route and offers a
 * way back, so that reaching it never strands anyone (the browser has no system back).
 */
export function RoutePlaceholderScreen(): React.JSX.Element {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View style={styles.root} testID={`route-${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
      {navigation.canGoBack() ? (
        <TouchableOpacity
          style={styles.back}
          onPress={() => navigation.goBack()}
          testID={`route-${route.name}-back`}
          accessibilityRole="button"
        >
          <Text style={styles.backLabel}>Back</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, fontWeight: '600', color: '#12161E' },
  back: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 10 },
  backLabel: { fontSize: 16, color: '#2E68FF' },
});
