import { Image, StyleSheet, Text, View } from 'react-native';
import { images } from '../constants/images';
import { appColors } from '../theme/appColors';

// Shown until the navigators are in place.
export function StartScreen() {
  return (
    <View style={styles.container} testID="start-screen">
      <Image source={images.LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Tavlo logo" />
      <Text style={styles.name} accessibilityRole="header">
        TavloWear
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 160, height: 160 },
  name: { marginTop: 16, fontSize: 32, fontWeight: '700', color: appColors.light.SOLID_BLUE },
});
