import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Analytics } from '../../../analytics/Analytics';
import { mixPanelEvent } from '../../../analytics/mixPanelEvent';
import { dataArray } from '../../../constants/dataArray';
import { SLEEP_DATE_KEYS } from '../../../constants/enumerations';
import { images } from '../../../constants/images';
import { useChildren } from '../../../state/children';
import { strings } from '../../../constants/strings/strings';
import { tables } from '../../../constants/tables';
import { readSleepRows, readSpan, readWeek, type SleepDataRow } from '../../../ranges/chartReads';
import {
  buildNightDataSets,
  exportChartData,
  type NightPointMap,
} from '../../../ranges/charts/sleepChartData';
import type { ChartDataSet, ChartDayRow } from '../../../ranges/chartTypes';
import { DataHelperStore } from '../../../ranges/DataHelperStore';
import { appColors } from '../../../theme/appColors';
import { fonts } from '../../../theme/fonts';
import { heightPercentageToDP as hp } from '../../../theme/layout';
import { LineChart, PLOT_BANDS, YAxis } from '../../../components/charts';
import { CHART_AREA_WIDTH, ChartSummary, ChartView } from '../../../components/widgets/charts';
import { useBackKey } from '../../band/shared/screenHooks';
import {
  alertDay,
  ChartPage,
  selectedChild,
  TODAY_INDEX,
  useChartVisit,
  useGraphSwipe,
  useMounted,
  useRouteParams,
} from './chartScreen';

export const NO_NIGHT_MESSAGE = 'no sleep data';
const palette = appColors.light;
const SLOTS = 288;
const INITIAL_ZOOM = { scaleX: 1.5, xValue: 160 };
const SLEEP_EXTRA = { left: 40, right: 15 };
const Y_LABELS = { at: [40, 50, 100, 150], min: 50, max: 150 };

export interface Night extends SleepDataRow {
  datapoints: NightPointMap;
}

interface SummaryState {
  available: boolean;
  total: string;
  core: string;
  comparison: string;
  message: string;
  tint: string;
  border: string;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A night row's "DDMMMYYYY" as the strip's "MMM DD, YYYY"; nothing for any other text. */
export function nightDay(date: string): string | undefined {
  const match = /^(\d{2})([A-Za-z]{3})(\d{4})$/.exec(date);
  if (!match) return undefined;
  const month = MONTHS.find((m) => m.toLowerCase() === match[2].toLowerCase());
  return month ? `${month} ${match[1]}, ${match[3]}` : undefined;
}

/** The night shown on a strip day: the stored night of that date. */
export function nightOfDay(nights: readonly Night[], row: ChartDayRow | undefined): Night | undefined {
  return row ? nights.find((night) => nightDay(night.date) === row.date) : undefined;
}

/** Whether a night's figures can be shown, by the back end's availability code. */
export function nightAvailable(status: unknown, inBedMinutes: number): boolean {
  const code = Number(status);
  if (code === 1) return typeof inBedMinutes === 'number' && inBedMinutes > 0;
  return code === 3;
}

/** The deep sleep against the week's average, as "1h15m  below"; "-" while no week's average is stored. */
export function weekComparison(coreMinutes: number, averageMinutes: number | undefined): string {
  if (averageMinutes === undefined || averageMinutes === null) return '-';
  const text = strings();
  const average = Number(averageMinutes);
  const gap = DataHelperStore.getTime(Math.abs(coreMinutes - average));
  return `${gap}  ${coreMinutes > average ? text.ABOVE_LABEL : text.BELOW_LABEL}`;
}

/**
 * The stage samples of each night, from one read over the span of all nights; each night keeps the samples
 * between its own start and end, as a read of its own would give.
 */
export async function readNights(childId: string, list: readonly SleepDataRow[]): Promise<Night[]> {
  const bounds = list.map((row) => [Number(row.start_time), Number(row.end_time)] as const);
  const valid = bounds.filter(([from, to]) => Number.isFinite(from) && Number.isFinite(to));
  const series =
    valid.length === 0
      ? { values: [], timestamps: [] }
      : await readSpan(
          tables.SLEEP,
          childId,
          Math.min(...valid.map(([from]) => from)),
          Math.max(...valid.map(([, to]) => to)),
        );
  return list.map((row, n) => {
    const [from, to] = bounds[n];
    const datapoints: NightPointMap = {};
    series.timestamps.forEach((time, i) => {
      if (time >= from && time <= to) datapoints[String(time)] = series.values[i];
    });
    return { ...row, datapoints };
  });
}

const styles = StyleSheet.create({
  chart: { flex: 1 },
  axis: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: SLEEP_EXTRA.left,
    backgroundColor: palette.TRANSPARENT,
  },
  axisLabel: {
    color: palette.CHART_SECONDARY_TEXT,
    fontFamily: fonts.REGULAR,
    fontSize: 11,
    fontWeight: '400',
    lineHeight: 18,
    textAlign: 'left',
  },
});

/** The nights of the last seven days: time in bed, deep sleep against the week, and the stages. */
export function Sleep() {
  const paramsRef = useRouteParams();
  const children = useChildren();
  const mounted = useMounted();
  const [selectedIndex, setSelectedIndex] = useState(TODAY_INDEX);
  const [dataset, setDataset] = useState<ChartDataSet[]>([]);
  const [markerEnabled, setMarkerEnabled] = useState(false);
  const [summary, setSummary] = useState<SummaryState>({
    available: false,
    total: '-',
    core: '-',
    comparison: '',
    message: 'ok',
    tint: '',
    border: '',
  });
  const [isLoading, setLoading] = useState(true);
  const [gestureEnable, setGestureEnable] = useState(false);
  const nights = useRef<Night[]>([]);
  const weekly = useRef<SleepDataRow[]>([]);
  const tableData = useRef<ChartDayRow[]>([]);
  const selectedRef = useRef(TODAY_INDEX);
  const messageRef = useRef('ok');

  useBackKey();
  useGraphSwipe(gestureEnable);

  const rebuild = useCallback((noNightMessage?: string) => {
    setLoading(true);
    setGestureEnable(false);
    const day = selectedRef.current;
    const night =
      tableData.current.length > 0 ? nightOfDay(nights.current, tableData.current[day]) : undefined;
    let marker = false;
    const sets = buildNightDataSets(
      { ...(night?.datapoints ?? {}) },
      night ?? { start_time: 0, end_time: 0 },
      day === TODAY_INDEX,
      Math.floor(Date.now() / 1000),
      (_placeholder, _index, enabled) => {
        marker = enabled;
      },
    );
    setDataset(sets);
    setMarkerEnabled(marker);
    const inBed = Number(night?.inBed_minutes ?? 0);
    const core = Number(night?.core_sleep_minutes ?? 0);
    const available = night !== undefined && nightAvailable(night.status, inBed);
    // Without the week's days no night is picked, so the message of the last read stays.
    if (noNightMessage !== undefined) messageRef.current = noNightMessage;
    else if (tableData.current.length > 0)
      messageRef.current = night?.message ? night.message : NO_NIGHT_MESSAGE;
    const message = messageRef.current;
    setSummary({
      available,
      total: available ? DataHelperStore.getTime(Math.abs(inBed)) : '-',
      core: available ? DataHelperStore.getTime(Math.abs(core)) : '-',
      comparison: weekComparison(core, weekly.current[0]?.avg_core_sleep_minutes),
      message,
      tint: available ? palette.BLACK : palette.TERTIARY_TEXT,
      border: palette.SKY_BORDER,
    });
    setLoading(false);
    setGestureEnable(true);
  }, []);

  const getChartData = useCallback(async () => {
    const child = await selectedChild(children);
    if (!child || !mounted.current) return;
    const id = String(child.store.childObject.id);
    const fromAlert = alertDay(paramsRef.current);
    if (fromAlert !== undefined) {
      selectedRef.current = fromAlert;
      setSelectedIndex(fromAlert);
    }
    // The seven days are asked for with the nights, so the database answers both in one go.
    const week = readWeek(tables.SLEEP, id);
    const rows = await readSleepRows(id);
    if (!mounted.current) return;
    weekly.current = rows.filter((row) => row.date === SLEEP_DATE_KEYS.weekly_averages);
    const list = rows.filter((row) => row.date !== SLEEP_DATE_KEYS.weekly_averages);
    if (list.length === 0) {
      nights.current = [];
      tableData.current = [];
      rebuild(strings().SLEEP_DATA_BEING_CALCULATING);
      return;
    }
    const withPoints = await readNights(id, list);
    const days = await week;
    if (!mounted.current || days.length === 0) return;
    tableData.current = exportChartData(days).tableData;
    nights.current = withPoints;
    rebuild();
  }, [children, mounted, paramsRef, rebuild]);

  useChartVisit({
    enter: mixPanelEvent.SLEEP_ENTER,
    exit: mixPanelEvent.SLEEP_EXIT,
    readsOnFocus: true,
    read: () => void getChartData(),
  });

  const handleDateChange = (index: number) => {
    if (index === selectedRef.current) return;
    selectedRef.current = index;
    setSelectedIndex(index);
    void Analytics.track(mixPanelEvent.DATE_CHANGED_SLEEP);
    rebuild();
  };

  const text = strings();
  const chartHeight = hp(48);
  return (
    <ChartPage
      title={text.SLEEP_LABEL}
      subTitle={text.DURATION_AND_BREAKS}
      loading={isLoading}
      testID="sleep-page"
      selectedIndex={selectedIndex}
      onDaySelect={handleDateChange}
      recommendation={0}
      summary={
        <ChartSummary
          imageSrc={images.SLEEP}
          sleepMessage={summary.available ? '' : summary.message}
          averageTxt={text.SLEEP_TOTAL}
          averageCount={summary.total}
          statusTxt={text.DEEP_SLEEP_LABEL}
          statusCount={summary.core}
          baselineTxt={text.COMPARISON_BASELINE_LABEL_SLEEP}
          baselineCount={summary.comparison}
          imgTint={summary.tint}
          borderColor={summary.border}
        />
      }
    >
      <ChartView
        IndicatorData={[]}
        chartView={
          <View style={styles.chart}>
            <LineChart
              dataSets={dataset}
              height={chartHeight}
              initialWidth={CHART_AREA_WIDTH}
              xLabels={dataArray.SLEEP_Y_AXIS_5MINS_1HR}
              xRange={[0, SLOTS]}
              yMin={Y_LABELS.min}
              yMax={Y_LABELS.max}
              drawYAxis={false}
              markerEnabled={markerEnabled}
              initialZoom={INITIAL_ZOOM}
              extraOffsets={SLEEP_EXTRA}
              fontFamily={fonts.REGULAR}
              testID="sleep-chart"
            />
            <YAxis
              dataPoints={Y_LABELS.at}
              pointsText={[text.TIME_LABEL, text.DEEP_SLEEP_LABEL, text.SLEEP_LABEL, text.AWAKE_LABEL].map(
                (t) => `${t} `,
              )}
              min={Y_LABELS.min}
              max={Y_LABELS.max}
              height={chartHeight}
              contentInset={PLOT_BANDS}
              labelHeight={18}
              labelStyle={styles.axisLabel}
              style={styles.axis}
            />
          </View>
        }
      />
    </ChartPage>
  );
}
