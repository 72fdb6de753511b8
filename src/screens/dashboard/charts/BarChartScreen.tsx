import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Analytics } from '../../../analytics/Analytics';
import { mixPanelEvent } from '../../../analytics/mixPanelEvent';
import { commonConstants } from '../../../constants/commonConstants';
import { dataArray, type IndicatorItem } from '../../../constants/dataArray';
import { CHART_TYPE } from '../../../constants/enumerations';
import { graphData } from '../../../constants/graphData';
import { images } from '../../../constants/images';
import { useChildren } from '../../../state/children';
import { strings } from '../../../constants/strings/strings';
import { tables } from '../../../constants/tables';
import { readWeek, type DayChartValue } from '../../../ranges/chartReads';
import { exportChartData as exerciseWeek } from '../../../ranges/charts/exerciseChartData';
import { exportChartData as stepsWeek } from '../../../ranges/charts/stepsChartData';
import { exportChartData as stressWeek } from '../../../ranges/charts/stressChartData';
import type { ChartStatus, DayTotal } from '../../../ranges/ChartStore';
import type { ChildStore } from '../../../services/ChildStore';
import { DataHelperStore } from '../../../ranges/DataHelperStore';
import { appColors } from '../../../theme/appColors';
import { getDashViews, GetGridLine } from '../../../utils/chartViews';
import { BarCharts, ChartView } from '../../../components/widgets/charts';
import { useBackKey } from '../../band/shared/screenHooks';
import {
  alertDay,
  averageLabel,
  ChartPage,
  daySummary,
  type DaySummary,
  DaySummaryCard,
  noSummary,
  selectedChild,
  summaryOf,
  TODAY_INDEX,
  useChartVisit,
  useGraphSwipe,
  useMounted,
  useRouteParams,
} from './chartScreen';

const palette = appColors.light;
const { CHART_HEIGHT } = commonConstants;

/** One built week of bars, whatever the kind. */
interface BarWeek {
  bars: object[][];
  colours: string[][][];
  totals: DayTotal[];
  statuses: ChartStatus[];
  ticks?: number[][];
  tickTexts?: string[][];
}

interface BarKind {
  table: string;
  chartType: number;
  label: string;
  title: string;
  subTitle: string;
  recommendation: number;
  picture: ImageSourcePropType;
  averageTxt: (today: boolean) => string;
  statusTxt: string;
  neutral: [tint: string, border: string];
  legend?: readonly IndicatorItem[];
  gridLines: number;
  keys: readonly string[];
  dataPoints: readonly number[];
  pointsText: readonly string[];
  contentInset: { top: number; bottom: number; left: number; right?: number };
  enter: string;
  exit: string;
  dateChanged: string;
  /** Exercise and steps show the first chart's sample week and read again at every focus. */
  readsOnFocus: boolean;
  /** Steps keeps its loader until the summary has come. */
  loaderUntilSummary: boolean;
  /** Stress tracks a day change only when the day changes. */
  trackEveryTap: boolean;
  build: (records: DayChartValue[], child: ChildStore) => BarWeek;
  sampleWeek?: () => BarWeek;
  testID: string;
}

const text = strings();
const stackedDummy = (steps: boolean, exercise: boolean): BarWeek => ({
  bars: DataHelperStore.barChartDummyValues(steps, exercise),
  colours: DataHelperStore.colorDummyBarChart(),
  totals: [],
  statuses: [],
});

const EXERCISE: BarKind = {
  table: tables.ACTION_TYPE,
  chartType: CHART_TYPE.activity,
  label: text.ACTIVITY_LABEL,
  title: text.EXERCISE_LABEL,
  subTitle: text.ACTIVE_MIN_LABEL,
  recommendation: 1,
  picture: images.RUN,
  averageTxt: () => text.DAILY_TOTAL_LABEL,
  statusTxt: text.EXERCISE_STATUS_LABEL,
  neutral: [palette.MEDIUM_GRAY, palette.BORDER_STROKE_BLACK],
  legend: dataArray.EXERCISE_CHART_INDICATOR,
  gridLines: 5,
  keys: dataArray.EXERCISE_CHART_KEYS,
  dataPoints: dataArray.BAR_Y_AXIS,
  pointsText: dataArray.BAR_Y_POINT_AXIS,
  contentInset: graphData.CONTENT_INSET_BAR,
  enter: mixPanelEvent.EXERCISE_ENTER,
  exit: mixPanelEvent.EXERCISE_EXIT,
  dateChanged: mixPanelEvent.DATE_CHANGED_EXERCISE,
  readsOnFocus: true,
  loaderUntilSummary: false,
  trackEveryTap: true,
  build: (records) => {
    const week = exerciseWeek(records);
    return { bars: week.data, colours: week.chartColors, totals: week.dailyTotalData, statuses: [] };
  },
  sampleWeek: () => stackedDummy(false, true),
  testID: 'exercise-page',
};

const STEPS: BarKind = {
  ...EXERCISE,
  table: tables.STEPS,
  chartType: CHART_TYPE.steps,
  label: text.STEPS_LABEL,
  title: text.STEPS_LABEL,
  subTitle: text.TOTAL_STEPS_LABEL,
  recommendation: 2,
  picture: images.STEPS,
  statusTxt: text.STEPS_STATUS_LABEL,
  neutral: [palette.BORDER_STROKE_BLACK, palette.MEDIUM_GRAY],
  legend: undefined,
  gridLines: 7,
  keys: dataArray.STEPS_CHART_KEYS,
  dataPoints: dataArray.BAR_Y_AXIS_STEP,
  pointsText: dataArray.BAR_Y_POINT_AXIS_STEP,
  enter: mixPanelEvent.STEP_ENTER,
  exit: mixPanelEvent.STEP_EXIT,
  dateChanged: mixPanelEvent.DATE_CHANGED_STEPS,
  loaderUntilSummary: true,
  build: (records, child) => {
    const cutoff = child.healthStoreData.cutoffHelper;
    const week = stepsWeek(records, { stepsLow: cutoff?.stepsLow ?? 0, stepsHigh: cutoff?.stepsHigh ?? 0 });
    return {
      bars: week.data,
      colours: week.chartColors,
      totals: week.dailyTotalData,
      statuses: [],
      ticks: week.yAxisValues,
      tickTexts: week.yAxisValuesStr,
    };
  },
  sampleWeek: () => stackedDummy(true, false),
  testID: 'steps-page',
};

const STRESS: BarKind = {
  ...EXERCISE,
  table: tables.EMOTION,
  chartType: CHART_TYPE.stressScore,
  label: text.SES_LABEL,
  title: text.STRESS_SCORE_LABEL,
  subTitle: text.SCORE_NUMBER_LABEL,
  recommendation: 4,
  picture: images.UNION,
  averageTxt: averageLabel,
  statusTxt: text.STRESS_STATUS_LABEL,
  legend: dataArray.CHART_INDICATOR,
  keys: ['relaxed', 'energetic', 'stressed', 'other'],
  contentInset: { top: CHART_HEIGHT * 0.0426, bottom: 0, left: 15 },
  enter: mixPanelEvent.STRESS_SCORE_ENTER,
  exit: mixPanelEvent.STRESS_SCORE_EXIT,
  dateChanged: mixPanelEvent.DATE_CHANGED_STRESS,
  readsOnFocus: false,
  trackEveryTap: false,
  build: (records) => {
    const week = stressWeek(records);
    return {
      bars: week.data,
      colours: week.mixColors,
      totals: week.dailyTotalData,
      statuses: week.statusData,
    };
  },
  sampleWeek: undefined,
  testID: 'stress-page',
};

const styles = StyleSheet.create({ grid: { flex: 1, justifyContent: 'space-between' } });

function BarChartScreen({ kind }: { kind: BarKind }) {
  const paramsRef = useRouteParams();
  const children = useChildren();
  const mounted = useMounted();
  const [selectedIndex, setSelectedIndex] = useState(TODAY_INDEX);
  const [week, setWeek] = useState<BarWeek>({ bars: [], colours: [], totals: [], statuses: [] });
  const [summary, setSummary] = useState<DaySummary>(noSummary);
  const [loader, setLoader] = useState(true);
  const [getData, setGetData] = useState(false);
  const [gestureEnable, setGestureEnable] = useState(false);
  const weekRef = useRef<{ week: BarWeek; child: number } | undefined>(undefined);
  const selectedRef = useRef(TODAY_INDEX);

  useBackKey();
  useGraphSwipe(gestureEnable);

  const summarise = useCallback(
    async (day: number) => {
      const current = weekRef.current;
      if (!current) return;
      const values = await daySummary(
        current.child,
        current.week.bars,
        current.week.totals,
        kind.chartType,
        kind.label,
        day,
        false,
        current.week.statuses,
      );
      if (!values || !mounted.current || selectedRef.current !== day) return;
      setSummary(summaryOf(values));
      setLoader(false);
      setGestureEnable(true);
      setGetData(true);
    },
    [kind, mounted],
  );

  const getChartData = useCallback(async () => {
    const child = await selectedChild(children);
    if (!child || !mounted.current) return;
    const fromAlert = alertDay(paramsRef.current);
    if (fromAlert !== undefined) {
      selectedRef.current = fromAlert;
      setSelectedIndex(fromAlert);
    }
    const records = await readWeek(kind.table, String(child.store.childObject.id));
    if (!mounted.current) return;
    if (records.length === 0) {
      setLoader(false);
      return;
    }
    const built = kind.build(records, child.store);
    weekRef.current = { week: built, child: child.index };
    setWeek(built);
    if (!kind.loaderUntilSummary) {
      setGetData(true);
      setLoader(false);
      setGestureEnable(true);
    }
    await summarise(selectedRef.current);
  }, [children, kind, mounted, paramsRef, summarise]);

  const read = useCallback(() => void getChartData(), [getChartData]);
  const sampleWeek = kind.sampleWeek;
  useChartVisit({
    enter: kind.enter,
    exit: kind.exit,
    readsOnFocus: kind.readsOnFocus,
    read,
    sampleWeek: sampleWeek
      ? () => {
          setWeek(sampleWeek());
          setLoader(false);
          setGestureEnable(true);
        }
      : undefined,
  });

  const setSelectedDate = (index: number) => {
    const changed = index !== selectedRef.current;
    if (kind.trackEveryTap || changed) void Analytics.track(kind.dateChanged);
    selectedRef.current = index;
    setSelectedIndex(index);
    void summarise(index);
  };

  const today = selectedIndex === TODAY_INDEX;
  const stressMessage =
    kind.chartType === CHART_TYPE.stressScore && today && summary.total === '-'
      ? text.STRESS_DATA_BEING_CALCULATED
      : '';
  return (
    <ChartPage
      title={kind.title}
      subTitle={kind.subTitle}
      loading={loader}
      testID={kind.testID}
      selectedIndex={selectedIndex}
      onDaySelect={setSelectedDate}
      recommendation={kind.recommendation}
      summary={
        <DaySummaryCard
          summary={summary}
          getData={getData}
          neutral={kind.neutral}
          imageSrc={kind.picture}
          averageTxt={kind.averageTxt(today)}
          statusTxt={kind.statusTxt}
          sleepMessage={stressMessage}
        />
      }
    >
      <BarChartCard kind={kind} week={week} day={selectedIndex} />
    </ChartPage>
  );
}

/** The chart card of one day; drawn again only when the week or the day changes, not for the summary. */
const BarChartCard = memo(function BarChartCard({
  kind,
  week,
  day,
}: {
  kind: BarKind;
  week: BarWeek;
  day: number;
}) {
  const ticks = useMemo(() => week.ticks?.[day] ?? [...kind.dataPoints], [week, day, kind]);
  const tickTexts = week.tickTexts?.[day] ?? [...kind.pointsText];
  return (
    <ChartView
      isHeader={kind.legend !== undefined}
      IndicatorData={kind.legend}
      dashViews={getDashViews(25, palette.DASH_LINE)}
      gridLines={<View style={styles.grid}>{GetGridLine(kind.gridLines, palette.TERTIARY_TEXT)}</View>}
      chartView={
        <BarCharts
          data={week.bars[day] ?? []}
          keys={kind.keys as never}
          mixColors={week.colours[day] ?? []}
          isStackedBar
          spacing={commonConstants.SPACING_BAR}
          yAxisValues={ticks}
          contentInset={kind.contentInset}
          yAxis={{
            dataPoints: ticks,
            pointsText: tickTexts,
            labelHeight: commonConstants.LABEL_HEIGHT_BAR,
          }}
          xAxis={{
            xAxisValues: dataArray.BAR_X_AXIS,
            style: { paddingVertical: 12 },
            bgColor: palette.TRANSPARENT,
          }}
        />
      }
    />
  );
});

/** Minutes at rest, walking and running by hour. */
export function ExerciseScore() {
  return <BarChartScreen kind={EXERCISE} />;
}

/** Steps by hour. */
export function Steps() {
  return <BarChartScreen kind={STEPS} />;
}

/** Minutes relaxed, excited and stressed by hour. */
export function StressScore() {
  return <BarChartScreen kind={STRESS} />;
}
