import { memo, useMemo, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, Line, Path } from 'react-native-svg';
import { rectsPath, stackedBarRects, type Insets } from './geometry';

export interface StackedBarChartProps<T extends object> {
  data: readonly T[];
  keys: readonly (keyof T & string)[];
  /** Per bar, one colour per key. */
  mixColors: readonly (readonly string[])[];
  height: number;
  /** The width the chart will be laid out at, when known ahead: it then draws on its first frame. */
  initialWidth?: number;
  yMin: number;
  yMax: number;
  /** The gap between bars as a share of a bar's slot. */
  spacing: number;
  contentInset: Partial<Insets>;
  style?: StyleProp<ViewStyle>;
  /** Gradients and other definitions that bar colours name as "url(#id)". */
  defs?: ReactNode;
  /** Horizontal grid lines behind the bars, from zero to the top value. */
  grid?: { count: number; color: string };
  testID?: string;
}

/** Stacked bars, keys from the bottom in order; one path per colour however many bars there are. */
function StackedBarChartView<T extends object>({
  data,
  keys,
  mixColors,
  height,
  initialWidth = 0,
  yMin,
  yMax,
  spacing,
  contentInset,
  style,
  defs,
  grid,
  testID = 'bar-chart',
}: StackedBarChartProps<T>) {
  const [width, setWidth] = useState(Math.round(initialWidth));
  const insets: Insets = {
    top: contentInset.top ?? 0,
    bottom: contentInset.bottom ?? 0,
    left: contentInset.left ?? 0,
    right: contentInset.right ?? 0,
  };
  const groups = useMemo(
    () =>
      width === 0
        ? []
        : [...stackedBarRects(data, keys, mixColors, { width, height, insets, yMin, yMax }, spacing)],
    // Insets come as a fresh record on each drawing; their numbers are what matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      data,
      keys,
      mixColors,
      width,
      height,
      yMin,
      yMax,
      spacing,
      insets.top,
      insets.bottom,
      insets.left,
      insets.right,
    ],
  );
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  return (
    <View style={[{ height, flex: 1 }, style]} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <Svg width={width} height={height}>
          {defs ? <Defs>{defs}</Defs> : null}
          {grid
            ? Array.from({ length: grid.count }, (_, i) => {
                const at =
                  insets.top + ((height - insets.top - insets.bottom) * i) / Math.max(1, grid.count - 1);
                return (
                  <Line
                    key={`grid-${i}`}
                    x1={insets.left}
                    x2={width - insets.right}
                    y1={at}
                    y2={at}
                    stroke={grid.color}
                    strokeWidth={1}
                  />
                );
              })
            : null}
          {groups.map(([colour, rects]) => (
            <Path key={colour} d={rectsPath(rects)} fill={colour} testID={`${testID}-${colour}`} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

export const StackedBarChart = memo(StackedBarChartView) as typeof StackedBarChartView;
