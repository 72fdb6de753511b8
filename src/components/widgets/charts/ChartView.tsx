/*
 * Lays out the card that frames a chart: an optional legend row on top, then a fixed area where
 * the grid, the chart and the hour ticks lie over each other. The caller supplies the chart, grid
 * lines and ticks as nodes, and the card only positions them. The lengths that place grid and
 * ticks also produce CHART_GUIDES, which charts such as BarCharts use to fit their scales, so
 * styles and guides must change together.
 */
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { IndicatorItem } from '../../../constants/dataArray';
import type { Palette } from '../../../theme/appColors';
import type { Fonts } from '../../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../../theme/layout';
import { useStyles } from '../../../theme/useStyles';
import { CustomText } from '../../common/CustomText';
import { chartCard } from './chartCard';

/**
 * Measured once when the module loads; the constants below and the exported guides keep that
 * window size from then on.
 */
const window = Dimensions.get('window');
const W = window.width;
const H = window.height;
/** The width of the chart area, which the charts fill. */
export const CHART_AREA_WIDTH = W - 50;
const GRID_TOP = 0.09 * H;
const GRID_HEIGHT = 0.4125 * H;
const TICKS_LEFT = 50;
const TICKS_WIDTH = W - 105;
/**
 * Right padding that ends the tick row before its box does. With W = 400 the box is 295 wide and
 * the padding 17.7, so the tick centres run from 51.5 to 325.8.
 */
const TICKS_PAD = TICKS_WIDTH * 0.06;
/**
 * Where the card draws its guides, in the chart area's coordinates: the centres of the first and last
 * grid line and of the first and last hour tick (both 6-hour marks, 3 wide). Charts stand their scales on them.
 */
export const CHART_GUIDES = {
  firstGridLine: GRID_TOP + 0.5,
  lastGridLine: GRID_HEIGHT - 0.5,
  firstTick: TICKS_LEFT + 1.5,
  lastTick: TICKS_LEFT + TICKS_WIDTH - TICKS_PAD - 1.5,
} as const;

/**
 * Grid and ticks are positioned absolutely, so they take no room from the chart in the area. The
 * card is taller with a header to make space for the legend.
 */
export const chartViewStyle = (colors: Palette) =>
  StyleSheet.create({
    card: {
      ...chartCard(colors),
      borderWidth: 1,
      borderColor: colors.SKY_BORDER,
      marginBottom: hp(2),
    },
    withHeader: { height: hp(56.5), paddingTop: hp(2) },
    withoutHeader: { height: hp(53), paddingTop: 16 },
    legend: { alignSelf: 'center', marginTop: hp(1) },
    area: { width: CHART_AREA_WIDTH, alignSelf: 'center', height: H / 2, marginTop: hp(0.5) },
    ticks: {
      position: 'absolute',
      bottom: hp(6),
      left: TICKS_LEFT,
      width: TICKS_WIDTH,
      height: 0.01875 * H,
      paddingRight: TICKS_PAD,
      flexDirection: 'row',
      justifyContent: 'space-between',
    },
    grid: {
      position: 'absolute',
      zIndex: -1,
      left: 12,
      width: W - 60,
      height: GRID_HEIGHT,
      paddingTop: GRID_TOP,
      justifyContent: 'space-between',
      backgroundColor: colors.TRANSPARENT,
    },
  });

export interface ChartViewProps {
  chartView?: ReactNode;
  dashViews?: ReactNode;
  gridLines?: ReactNode;
  isHeader?: boolean;
  /**
   * Read only when `isHeader` is true; without it the legend row is drawn empty.
   */
  IndicatorData?: readonly IndicatorItem[];
  /**
   * Applied after the card's own styles, so it can override even the fixed height.
   */
  outerView?: StyleProp<ViewStyle>;
  /** Markers of the chart kind; they change nothing. */
  isLineChart?: boolean;
  isStepChart?: boolean;
  isLow?: boolean;
}

/** The white card of a chart: legend row, the chart, its hour ticks and the grid behind it. */
export function ChartView({
  chartView,
  dashViews,
  gridLines,
  isHeader = true,
  IndicatorData,
  outerView,
}: ChartViewProps) {
  const { styles } = useStyles(chartViewStyle);
  // The grid and tick layers ignore touches, so a chart beneath the ticks still receives them.
  // Each layer is left out when its node is missing.
  return (
    <View
      style={[styles.card, isHeader ? styles.withHeader : styles.withoutHeader, outerView]}
      testID="chart-card"
    >
      {isHeader ? (
        <View style={styles.legend}>
          <Indicator chartArrayData={IndicatorData ?? []} />
        </View>
      ) : null}
      <View style={styles.area}>
        {gridLines ? (
          <View style={styles.grid} pointerEvents="none" testID="chart-grid">
            {gridLines}
          </View>
        ) : null}
        {chartView}
        {dashViews ? (
          <View style={styles.ticks} pointerEvents="none" testID="chart-ticks">
            {dashViews}
          </View>
        ) : null}
      </View>
    </View>
  );
}

export const indicatorStyle = () =>
  StyleSheet.create({
    row: { width: W - 90, alignSelf: 'center', flexDirection: 'row', justifyContent: 'space-evenly' },
  });

/** The legend row. */
export function Indicator({ chartArrayData }: { chartArrayData: readonly IndicatorItem[] }) {
  const { styles } = useStyles(indicatorStyle);
  return (
    <View style={styles.row} testID="chart-legend">
      {chartArrayData.map((item) => (
        <ChartRange
          key={item.id}
          titleText={item.title}
          temp={item.temp}
          isBullet={item.isBullet}
          indicatorColor={item.color}
        />
      ))}
    </View>
  );
}

/**
 * The bullet's radius is half its side, which makes the square a circle.
 */
export const ChartRangeStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    bullet: { width: hp(1), height: hp(1), borderRadius: hp(0.5), marginRight: wp(2) },
    line: { marginHorizontal: 8, fontFamily: fonts.BOLD },
    title: {
      color: colors.CHART_SECONDARY_TEXT,
      fontFamily: fonts.REGULAR,
      fontSize: fonts.FONT_12,
      lineHeight: 18,
    },
  });

export interface ChartRangeProps {
  titleText: string;
  /**
   * Replaces the "---" of a line item; an empty string falls back to the dashes, and a bullet item
   * ignores it.
   */
  temp?: string;
  isBullet: boolean;
  indicatorColor: string;
}

/** One legend item: a dot, or a coloured "---" standing for the line of that colour, then its title. */
export function ChartRange({ titleText, temp, isBullet, indicatorColor }: ChartRangeProps) {
  const { styles } = useStyles(ChartRangeStyle);
  return (
    <View style={styles.row}>
      {isBullet ? (
        <View style={[styles.bullet, { backgroundColor: indicatorColor }]} />
      ) : (
        <CustomText title={temp ? temp : '---'} textStyle={[styles.line, { color: indicatorColor }]} />
      )}
      <CustomText title={titleText} textStyle={styles.title} />
    </View>
  );
}

/**
 * The outermost ticks use `six`, and CHART_GUIDES counts on half its width, 1.5, to find their
 * centres.
 */
export const DashViewStyle = (colors: Palette) =>
  StyleSheet.create({
    tick: { height: 8, borderRadius: 10, backgroundColor: colors.DASH_LINE },
    six: { width: 3, backgroundColor: colors.BLACK },
    three: { width: 2 },
    one: { width: 1 },
  });

/** 25 hour ticks: the 6-hour marks long and black, the 3-hour marks medium. */
export function DashView() {
  // The index is the hour, 0 to 24. Multiples of 6 are tested first because they are multiples of
  // 3 too: 0, 6, 12, 18 and 24 get the black mark, 3, 9, 15 and 21 the medium one. The ticks come
  // in a fragment so that each is a direct child of the card's tick row, which spaces them evenly;
  // a wrapping view would count as one child.
  const { styles } = useStyles(DashViewStyle);
  return (
    <>
      {Array.from({ length: 25 }, (_, i) => (
        <View
          key={i}
          style={[styles.tick, i % 6 === 0 ? styles.six : i % 3 === 0 ? styles.three : styles.one]}
        />
      ))}
    </>
  );
}
