import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A plain page with the screen's title, registered under the route until the screen itself is built. */
export function placeholderScreen(title: string): ComponentType {
  function Placeholder() {
    return (
      <View style={styles.page} testID={`screen-${title}`}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  title: { fontSize: 20, color: '#3A3A3A' },
});
