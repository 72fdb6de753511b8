import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useColors } from '../../theme/useColors';

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** A very light blue fading to white, from the bottom-left to the top-right corner. */
export function LinearContainer({ children }: { children?: ReactNode }) {
  const { colors } = useColors();
  return (
    <LinearGradient
      colors={[colors.LINEAR_BLUE_LIGHT, colors.LINEAR_BLUE_DARK]}
      start={{ x: 0, y: 1 }}
      end={{ x: 1, y: 0 }}
      style={styles.fill}
    >
      {children}
    </LinearGradient>
  );
}
