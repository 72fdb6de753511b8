import { useMemo } from 'react';
import { commonConstants } from '../../../constants/commonConstants';
import { dataArray } from '../../../constants/dataArray';
import { emulatedPhone } from '../../../platform/device/platform';
import type { ChartDataSet } from '../../../ranges/chartTypes';
import { appColors } from '../../../theme/appColors';
import { fonts } from '../../../theme/fonts';
import { heightPercentageToDP as hp } from '../../../theme/layout';
import { LineChart, type LimitLine } from '../../../components/charts';
import { CHART_AREA_WIDTH, ChartView } from '../../../components/widgets/charts';

const palette = appColors.light;

export interface RangeLines {
  baseline: number;
  low: number;
  high: number;
  baselineColor: string;
  lowColor: string;
  /** The colour of the low line's mark on the axis; absent: the line's own colour. */
  lowIndicatorColor?: string;
  /** Absent: the chart's own limit-line width. */
  baselineWidth?: number;
}

/** The dashed baseline and the two range lines of the heart-rate and temperature charts. */
export function rangeLines({
  baseline,
  low,
  high,
  baselineColor,
  lowColor,
  lowIndicatorColor,
  baselineWidth,
}: RangeLines): LimitLine[] {
  const baselineDash =
    emulatedPhone().os === 'ios' ? dataArray.LINE_DASH_LENGTH_IOS_LC : dataArray.LINE_DASH_LENGTH_ANDROID_LC;
  const range = {
    lineWidth: commonConstants.LINE_WIDTH,
    dash: dataArray.LINE_DASH_LENGTH_LC,
    dashPhase: commonConstants.LINE_DASH_PHASE,
  };
  const [lowIndicator, highIndicator] = dataArray.LIMIT_INDICATOR_LC;
  const lines: LimitLine[] = [
    { value: baseline, color: baselineColor, lineWidth: baselineWidth, dash: baselineDash, dashPhase: 2 },
    {
      value: low,
      color: lowColor,
      ...range,
      indicatorLength: lowIndicator,
      indicatorColor: lowIndicatorColor,
    },
    { value: high, color: palette.DARKEST_RED, ...range, indicatorLength: highIndicator },
  ];
  return lines.filter((line) => Number.isFinite(line.value) && line.value !== 0);
}

export interface LineChartCardProps {
  dataSets: readonly ChartDataSet[];
  xLabels: readonly string[];
  yMin: number;
  yMax: number;
  yLabelCount: number;
  lines: LimitLine[];
  /** The line's stretches above the child's high limit take this colour. */
  highLimit: { value: number; color: string };
  leftOffset: number;
  bottomOffset: number;
}

/** The chart card of the heart-rate and temperature screens: legend over the day's line. */
export function LineChartCard({
  dataSets,
  xLabels,
  yMin,
  yMax,
  yLabelCount,
  lines,
  highLimit,
  leftOffset,
  bottomOffset,
}: LineChartCardProps) {
  const extraOffsets = useMemo(
    () => ({ left: leftOffset, bottom: bottomOffset }),
    [leftOffset, bottomOffset],
  );
  return (
    <ChartView
      isLineChart
      IndicatorData={dataArray.HEART_RATE_CHART_INDICATOR}
      chartView={
        <LineChart
          dataSets={dataSets}
          height={hp(48)}
          initialWidth={CHART_AREA_WIDTH}
          xLabels={xLabels}
          xLabelCount={commonConstants.LABEL_COUNT_X_AXIS_LC}
          xRange={[0, Math.max(1, xLabels.length - 1)]}
          yMin={yMin}
          yMax={yMax}
          yLabelCount={yLabelCount}
          limitLines={lines}
          highLimit={highLimit}
          extraOffsets={extraOffsets}
          fontFamily={fonts.REGULAR}
          testID="line-chart"
        />
      }
    />
  );
}
