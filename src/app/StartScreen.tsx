import { StyleSheet, Text, View } from 'react-native';

// Shown until the navigators are in place.
export function StartScreen() {
  return (
    <View style={styles.container} testID="start-screen">
      <Text style={styles.logo} accessibilityRole="header">
        TavloWear
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { fontSize: 32, fontWeight: '700', color: '#0075DB' },
});
