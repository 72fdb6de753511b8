/*
 * Builds simple themed page components that show a centred title and can stand in as a route's
 * screen.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Palette } from '../theme/appColors';
import type { Fonts } from '../theme/fonts';
import { useStyles } from '../theme/useStyles';

export const PlaceholderStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.WHITE },
    title: { fontSize: fonts.FONT_20, fontFamily: fonts.REGULAR, color: colors.TEXT_PRIMARY },
  });

/** A plain page with the screen's title, registered under the route until the screen itself is built. */
export function placeholderScreen(title: string): ComponentType {
  // Each factory call makes a new component type, so call it outside render; otherwise React would
  // unmount and remount the page each time.
  function Placeholder() {
    const { styles } = useStyles(PlaceholderStyle);
    return (
      <View style={styles.page} testID={`screen-${title}`}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    );
  }
  // Tells the pages apart in developer tools, where they would otherwise share the name
  // Placeholder.
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}
