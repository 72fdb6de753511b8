import { useMemo } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { Palette } from '../../../theme/appColors';
import type { Fonts } from '../../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../../theme/layout';
import { useStyles } from '../../../theme/useStyles';
import { LinearGradient, Stop } from 'react-native-svg';
import { StackedBarChart, Y_AXIS_WIDTH, YAxis } from '../../charts';
import { CustomText } from '../../common/CustomText';
import { CHART_GUIDES } from './ChartView';

// Wide enough for "12:00" or "11:59" on one line; the labels are centred on their hours.
const LABEL_WIDTH = wp(16);

export const barChartStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    row: { flexDirection: 'row' },
    box: { height: hp(48), width: wp(88), flexDirection: 'row' },
    scroll: { flex: 1 },
    labels: {
      position: 'absolute',
      left: CHART_GUIDES.firstTick,
      width: CHART_GUIDES.lastTick - CHART_GUIDES.firstTick,
      height: hp(6),
      backgroundColor: colors.TRANSPARENT,
      zIndex: 1,
    },
    labelBox: {
      position: 'absolute',
      width: LABEL_WIDTH,
      height: '100%',
      justifyContent: 'center',
    },
    label: {
      textAlign: 'center',
      color: colors.TAPPED_PRIMARY_BUTTON,
      fontFamily: fonts.REGULAR,
      fontSize: fonts.FONT_12,
    },
    // On the card's white, so the grid line a label stands on passes behind it.
    axisLabel: {
      color: colors.TAPPED_PRIMARY_BUTTON,
      fontFamily: fonts.REGULAR,
      fontSize: 10,
      backgroundColor: colors.WHITE,
    },
  });

export interface BarYAxis {
  dataPoints: readonly number[];
  pointsText: readonly string[];
  labelHeight?: number;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

export interface BarXAxis {
  xAxisValues: readonly string[];
  style?: { paddingVertical?: number };
  labelStyle?: StyleProp<TextStyle>;
  bgColor?: string;
}

export interface BarChartsProps<T extends object> {
  data: readonly T[];
  isStackedBar?: boolean;
  keys: readonly (keyof T & string)[];
  mixColors: readonly (readonly string[])[];
  spacing: number;
  yAxisValues: readonly number[];
  contentInset: { top?: number; bottom?: number; left?: number; right?: number };
  style?: StyleProp<ViewStyle>;
  yAxis: BarYAxis;
  xAxis: BarXAxis;
  /** Plain mode: the number of grid lines and value ticks. */
  numberOfTicks?: number;
  /** Plain mode: the bar of this value is drawn in `maximumColor`. */
  maximumValue?: number;
  maximumColor?: string;
}

// The gradient that the bars' kit fills with when a bar's colour names it.
const BAR_FILL = 'barFill';

function Gradient({ id, top, bottom }: { id: string; top: string; bottom: string }) {
  return (
    <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
      <Stop offset="0%" stopColor={top} />
      <Stop offset="100%" stopColor={bottom} />
    </LinearGradient>
  );
}

/**
 * One day of bars beside their y axis, with the time labels laid under them. Bars, axis and labels stand on
 * the card's guides (zero on its last grid line, the top value on its first, the hours from the first hour
 * tick to the last), so every bar reads against the grid; those guides take the place of `contentInset`.
 * Stacked mode draws `keys` of each entry from the bottom; plain mode draws one value per bar.
 */
export function BarCharts<T extends object>({
  data,
  isStackedBar,
  keys,
  mixColors,
  spacing,
  yAxisValues,
  style,
  yAxis,
  xAxis,
  numberOfTicks = 0,
  maximumValue,
  maximumColor,
}: BarChartsProps<T>) {
  const { styles, colors } = useStyles(barChartStyle);
  const height = hp(48);
  const plotHeight = height - hp(6);
  const axisWidth = yAxis.style ? 0 : Y_AXIS_WIDTH;
  const plotWidth = wp(88) - axisWidth;
  const insets = {
    top: CHART_GUIDES.firstGridLine,
    bottom: plotHeight - CHART_GUIDES.lastGridLine,
    left: CHART_GUIDES.firstTick - axisWidth,
    right: plotWidth - (CHART_GUIDES.lastTick - axisWidth),
  };
  const top = Math.max(...yAxisValues, ...(isStackedBar ? [] : (data as unknown as number[])), 1);
  const bottom = Math.min(...yAxisValues, 0);
  // Plain mode is drawn as one-key stacks: each value a bar, the maximum in its colour, the rest filled.
  const bars = useMemo(() => {
    if (isStackedBar)
      return { data: data as readonly object[], keys: keys as readonly string[], mixColors, spacing };
    const values = data as unknown as number[];
    return {
      data: values.map((value) => ({ value })),
      keys: ['value'],
      mixColors: values.map((value) => [
        value === maximumValue && maximumColor ? maximumColor : `url(#${BAR_FILL})`,
      ]),
      spacing: 0.26,
    };
  }, [data, keys, mixColors, spacing, isStackedBar, maximumValue, maximumColor]);
  const labels = xAxis.xAxisValues;
  const labelSpan = CHART_GUIDES.lastTick - CHART_GUIDES.firstTick;
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <YAxis
          dataPoints={yAxis.dataPoints}
          pointsText={yAxis.pointsText}
          min={bottom}
          max={top}
          height={height}
          contentInset={{ top: insets.top, bottom: height - CHART_GUIDES.lastGridLine }}
          labelHeight={yAxis.labelHeight}
          labelStyle={[styles.axisLabel, yAxis.labelStyle]}
          style={yAxis.style}
        />
        <ScrollView
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
          style={styles.scroll}
          contentContainerStyle={styles.scroll}
        >
          <View style={styles.scroll}>
            <StackedBarChart
              data={bars.data}
              keys={bars.keys as never}
              mixColors={bars.mixColors}
              height={plotHeight}
              initialWidth={plotWidth}
              yMin={bottom}
              yMax={top}
              spacing={bars.spacing}
              contentInset={insets}
              style={style}
              grid={isStackedBar ? undefined : { count: numberOfTicks, color: colors.CHART_BACKGROUND }}
              defs={
                isStackedBar ? (
                  <>
                    <Gradient
                      id={BAR_FILL}
                      top={colors.CHART_FILL_GRADIENT_START}
                      bottom={colors.CHART_FILL_GRADIENT_START}
                    />
                    <Gradient id="gradient1" top={colors.CHART_LINEAR_GRADIENT_STOP1} bottom={colors.WHITE} />
                    <Gradient id="gradient2" top={colors.CHART_LINEAR_GRADIENT_STOP2} bottom={colors.WHITE} />
                  </>
                ) : (
                  <Gradient id={BAR_FILL} top={colors.CHART_FILL_GRADIENT_START} bottom={colors.WHITE} />
                )
              }
            />
          </View>
        </ScrollView>
        {labels.length > 0 ? (
          <View
            pointerEvents="none"
            testID="bar-x-labels"
            style={[styles.labels, { top: plotHeight + (xAxis.style?.paddingVertical ?? 12) - 12 }]}
          >
            {labels.map((text, i) => (
              <View
                key={i}
                style={[
                  styles.labelBox,
                  { left: (labelSpan * i) / Math.max(1, labels.length - 1) - LABEL_WIDTH / 2 },
                ]}
              >
                <CustomText
                  title={text}
                  allowFontScaling={false}
                  numberOfLines={2}
                  textStyle={[xAxis.labelStyle, styles.label]}
                />
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}
