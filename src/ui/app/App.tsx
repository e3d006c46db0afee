import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Root component. Until the navigation root is in place it shows the app's start frame. */
export function App(): React.JSX.Element {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title}>Kivo</Text>
      <Text style={styles.caption}>Point of sale</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 32, fontWeight: '700', color: '#12161E' },
  caption: { marginTop: 8, fontSize: 16, color: '#5C6370' },
});
