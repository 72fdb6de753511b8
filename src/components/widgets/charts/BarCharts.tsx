import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { Palette } from '../../../theme/appColors';
import type { Fonts } from '../../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../../theme/layout';
import { useStyles } from '../../../theme/useStyles';
import { StackedBarChart, Y_AXIS_WIDTH, YAxis } from '../../charts';
import { CustomText } from '../../common/CustomText';

const W = Dimensions.get('window').width;

export const barChartStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    row: { flexDirection: 'row' },
    box: { height: hp(48), width: wp(88), flexDirection: 'row' },
    scroll: { flex: 1 },
    labels: {
      position: 'absolute',
      left: -2,
      width: W - 100,
      height: hp(6),
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      backgroundColor: colors.TRANSPARENT,
      zIndex: 1,
    },
    label: {
      width: wp(8),
      textAlign: 'center',
      color: colors.TAPPED_PRIMARY_BUTTON,
      fontFamily: fonts.REGULAR,
      fontSize: fonts.FONT_14,
    },
    axisLabel: { color: colors.TAPPED_PRIMARY_BUTTON, fontFamily: fonts.REGULAR, fontSize: 10 },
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
}

/**
 * One day of stacked bars beside their y axis, with the time labels laid over the chart. The axis takes
 * the chart's own insets, so its labels stand at their values on the bars' scale.
 */
export function BarCharts<T extends object>({
  data,
  keys,
  mixColors,
  spacing,
  yAxisValues,
  contentInset,
  style,
  yAxis,
  xAxis,
}: BarChartsProps<T>) {
  const { styles } = useStyles(barChartStyle);
  const height = hp(48);
  const top = Math.max(...yAxisValues, 1);
  const bottom = Math.min(...yAxisValues, 0);
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <YAxis
          dataPoints={yAxis.dataPoints}
          pointsText={yAxis.pointsText}
          min={bottom}
          max={top}
          height={height}
          contentInset={{ top: contentInset.top, bottom: (contentInset.bottom ?? 0) + hp(6) }}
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
              data={data}
              keys={keys}
              mixColors={mixColors}
              height={height - hp(6)}
              initialWidth={yAxis.style ? 0 : wp(88) - Y_AXIS_WIDTH}
              yMin={bottom}
              yMax={top}
              spacing={spacing}
              contentInset={contentInset}
              style={style}
            />
            {xAxis.xAxisValues.length > 0 ? (
              <View
                pointerEvents="none"
                style={[styles.labels, { top: height - hp(6) + (xAxis.style?.paddingVertical ?? 12) - 12 }]}
              >
                {xAxis.xAxisValues.map((text, i) => (
                  <CustomText
                    key={i}
                    title={text}
                    allowFontScaling={false}
                    numberOfLines={2}
                    textStyle={[xAxis.labelStyle, styles.label]}
                  />
                ))}
              </View>
            ) : null}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}
