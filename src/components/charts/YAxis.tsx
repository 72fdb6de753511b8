import { scaleLinear } from 'd3-scale';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface YAxisProps {
  /** The values at which labels stand. */
  dataPoints: readonly number[];
  /** The label of each value. */
  pointsText: readonly string[];
  min: number;
  max: number;
  height: number;
  contentInset?: { top?: number; bottom?: number };
  labelHeight?: number;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/** Label texts at their values on a vertical scale that matches a chart of the same height and insets. */
export function YAxis({
  dataPoints,
  pointsText,
  min,
  max,
  height,
  contentInset = {},
  labelHeight = 14,
  labelStyle,
  style,
}: YAxisProps) {
  const y = scaleLinear()
    .domain([min, max === min ? min + 1 : max])
    .range([height - (contentInset.bottom ?? 0), contentInset.top ?? 0]);
  return (
    <View style={[styles.axis, { height }, style]} pointerEvents="none" testID="y-axis">
      {dataPoints.map((value, i) => {
        const lines = (pointsText[i] ?? '').split('\n').length;
        const box = labelHeight * lines;
        return (
          <Text
            key={`${value}-${i}`}
            allowFontScaling={false}
            style={[styles.label, labelStyle, { top: y(value) - labelHeight / 2, height: box }]}
          >
            {pointsText[i] ?? ''}
          </Text>
        );
      })}
    </View>
  );
}

/** The axis's own width, unless its style sets another. */
export const Y_AXIS_WIDTH = 35;

const styles = StyleSheet.create({
  axis: { width: Y_AXIS_WIDTH, position: 'relative' },
  label: { position: 'absolute', left: 0, right: 2, textAlign: 'right', fontSize: 10 },
});
