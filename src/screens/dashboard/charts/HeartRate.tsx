import { useCallback, useMemo, useRef, useState } from 'react';
import { mixPanelEvent } from '../../../analytics/mixPanelEvent';
import { Analytics } from '../../../analytics/Analytics';
import { commonConstants } from '../../../constants/commonConstants';
import { dataArray } from '../../../constants/dataArray';
import { CHART_TYPE } from '../../../constants/enumerations';
import { images } from '../../../constants/images';
import { readWeek } from '../../../ranges/chartReads';
import { useChildren } from '../../../state/children';
import { strings } from '../../../constants/strings/strings';
import { tables } from '../../../constants/tables';
import { exportChartData } from '../../../ranges/charts/heartRateChartData';
import type { ChartDataSet, ChartPoint } from '../../../ranges/chartTypes';
import type { DayTotal } from '../../../ranges/ChartStore';
import { DataHelperStore } from '../../../ranges/DataHelperStore';
import { appColors } from '../../../theme/appColors';
import { useBackKey } from '../../band/shared/screenHooks';
import {
  alertDay,
  averageLabel,
  ChartPage,
  type DaySummary,
  daySummary,
  DaySummaryCard,
  lastHourCards,
  noSummary,
  selectedChild,
  splitDaySets,
  summaryOf,
  TODAY_INDEX,
  useChartVisit,
  useGraphSwipe,
  useMounted,
  useRefreshAfter,
  useRouteParams,
} from './chartScreen';
import { LineChartCard, rangeLines } from './LineChartCard';

export const REFRESH_DELAY_MS = 20000;
const palette = appColors.light;

/** The heart rate of one of the last seven days, with the child's range and baseline across it. */
export function HeartRate() {
  const paramsRef = useRouteParams();
  const children = useChildren();
  const mounted = useMounted();
  const [selectedIndex, setSelectedIndex] = useState(TODAY_INDEX);
  const [sets, setSets] = useState<ChartDataSet[]>([]);
  const [xAxisLabels, setXAxisLabels] = useState<readonly string[]>(dataArray.HALF_HOURS_AXIS);
  const [summary, setSummary] = useState<DaySummary>(noSummary);
  const [range, setRange] = useState({ low: 0, high: 0, baseline: 0 });
  const [isLoading, setLoading] = useState(true);
  const [getData, setGetData] = useState(false);
  const [gestureEnable, setGestureEnable] = useState(false);
  const week = useRef<{ twoMin: ChartPoint[][]; data: number[][]; totals: DayTotal[]; child: number }>(
    undefined,
  );
  const selectedRef = useRef(TODAY_INDEX);

  useBackKey();
  useGraphSwipe(gestureEnable);

  const applyDay = useCallback(
    async (day: number) => {
      const current = week.current;
      if (!current) return;
      setXAxisLabels(dataArray.TWO_MINUTES_AXIS);
      setSets(
        splitDaySets(current.twoMin[day] ?? [], day === TODAY_INDEX, commonConstants.commonConfig.color),
      );
      setLoading(false);
      setGestureEnable(true);
      const values = await daySummary(
        current.child,
        current.data,
        current.totals,
        CHART_TYPE.heartRate,
        strings().HR_LABEL,
        day,
      );
      if (!values || !mounted.current || selectedRef.current !== day) return;
      setSummary(summaryOf(values));
      const child = (await selectedChild(children))?.store;
      const baseline = child?.baseLineStoreData.baselineData.heartRate ?? 0;
      setRange((r) => (r.baseline === baseline ? r : { ...r, baseline }));
    },
    [children, mounted],
  );

  const getChartData = useCallback(async () => {
    const child = await selectedChild(children);
    if (!child || !mounted.current) return;
    const cutoff = child.store.healthStoreData.cutoffHelper;
    const [low, high] = [cutoff?.hrLow ?? 0, cutoff?.hrHigh ?? 0];
    // The same range keeps the chart's lines, so the chart is not drawn again for it.
    setRange((r) => (r.low === low && r.high === high ? r : { ...r, low, high }));
    const fromAlert = alertDay(paramsRef.current);
    if (fromAlert !== undefined) {
      selectedRef.current = fromAlert;
      setSelectedIndex(fromAlert);
    }
    const records = await readWeek(tables.HEART_RATE, String(child.store.childObject.id));
    if (!mounted.current) return;
    const built = exportChartData(records, selectedRef.current, lastHourCards(child.store));
    week.current = {
      twoMin: built.hrDataFor2Min,
      data: built.data,
      totals: built.dailyTotalData,
      child: child.index,
    };
    setGetData(true);
    await applyDay(selectedRef.current);
  }, [children, applyDay, mounted, paramsRef]);

  // The read on opening starts at once; refresh events count only from 20 s after opening.
  const refresh = useCallback(() => void getChartData(), [getChartData]);
  useRefreshAfter(REFRESH_DELAY_MS, refresh);
  useChartVisit({
    enter: mixPanelEvent.HEART_RATE_ENTER,
    exit: mixPanelEvent.HEART_RATE_EXIT,
    readsOnFocus: true,
    read: refresh,
    onFocus: () => setLoading(true),
    sampleWeek: () => {
      setSets(DataHelperStore.hrDummy());
      setLoading(false);
      setGestureEnable(true);
    },
  });

  const handleDateChange = (index: number) => {
    if (index === selectedRef.current) return;
    selectedRef.current = index;
    setSelectedIndex(index);
    void Analytics.track(mixPanelEvent.DATE_CHANGED_HR);
    void applyDay(index);
  };

  const lines = useMemo(
    () =>
      rangeLines({
        ...range,
        baselineColor: palette.SOLID_BLUE,
        lowColor: palette.LIGHT_BORDER,
        baselineWidth: commonConstants.LINE_WIDTH_LC,
      }),
    [range],
  );
  const highLimit = useMemo(() => ({ value: range.high, color: palette.RED_NORMAL }), [range.high]);
  const text = strings();
  return (
    <ChartPage
      title={text.HEART_RATE_LABEL}
      subTitle={text.BEATS_PER_MIN_LABEL}
      loading={isLoading}
      testID="heart-rate-page"
      selectedIndex={selectedIndex}
      onDaySelect={handleDateChange}
      recommendation={3}
      summary={
        <DaySummaryCard
          summary={summary}
          getData={getData}
          imageSrc={images.HEART_RATE}
          averageTxt={averageLabel(selectedIndex === TODAY_INDEX)}
          statusTxt={text.HR_STATUS_LABEL}
        />
      }
    >
      <LineChartCard
        dataSets={sets}
        xLabels={xAxisLabels}
        yMin={commonConstants.AXIS_MINIMUM_LC}
        yMax={commonConstants.AXIS_MAXIMUM_LC}
        yLabelCount={commonConstants.LABEL_COUNTY_AXIS_LC}
        lines={lines}
        highLimit={highLimit}
        leftOffset={15}
        bottomOffset={15}
      />
    </ChartPage>
  );
}
