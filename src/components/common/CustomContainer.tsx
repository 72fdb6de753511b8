import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Palette } from '../../theme/appColors';
import { useStyles } from '../../theme/useStyles';

export interface CustomContainerProps {
  children?: ReactNode;
  topEdge?: boolean;
  backgroundColor?: string | null;
  outerStyle?: StyleProp<ViewStyle>;
}

export const style = (_colors: Palette) => StyleSheet.create({ container: { flex: 1 } });

/** The frame of most screens: clear of exactly one inset, the top or the bottom one. */
export function CustomContainer({
  children,
  topEdge = false,
  backgroundColor,
  outerStyle,
}: CustomContainerProps) {
  const { styles, colors } = useStyles(style);
  return (
    <SafeAreaView
      edges={[topEdge ? 'top' : 'bottom']}
      style={[styles.container, { backgroundColor: backgroundColor ?? colors.SKY_BACKGROUND }, outerStyle]}
    >
      {children}
    </SafeAreaView>
  );
}
