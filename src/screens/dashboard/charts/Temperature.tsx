import { useCallback, useMemo, useRef, useState } from 'react';
import { Analytics } from '../../../analytics/Analytics';
import { mixPanelEvent } from '../../../analytics/mixPanelEvent';
import { commonConstants } from '../../../constants/commonConstants';
import { dataArray } from '../../../constants/dataArray';
import { CHART_TYPE } from '../../../constants/enumerations';
import { images } from '../../../constants/images';
import { readWeek } from '../../../ranges/chartReads';
import { useChildren } from '../../../state/children';
import { strings } from '../../../constants/strings/strings';
import { tables } from '../../../constants/tables';
import { exportChartData, type TemperatureWeekChartData } from '../../../ranges/charts/temperatureChartData';
import type { ChartDataSet } from '../../../ranges/chartTypes';
import { DataHelperStore } from '../../../ranges/DataHelperStore';
import { emulatedPhone } from '../../../platform/device/platform';
import { appColors } from '../../../theme/appColors';
import { fonts } from '../../../theme/fonts';
import { JSONParse } from '../../../utils/json';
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
import { REFRESH_DELAY_MS } from './HeartRate';
import { LineChartCard, rangeLines } from './LineChartCard';

const palette = appColors.light;

interface Shown {
  sets: ChartDataSet[][];
  axis: number[][];
  lines: { baseline: number; low: number; high: number };
}

/** One of the last seven days of wrist temperature in either unit; the unit switches without a new read. */
export function Temperature() {
  const paramsRef = useRouteParams();
  const children = useChildren();
  const mounted = useMounted();
  const [selectedIndex, setSelectedIndex] = useState(TODAY_INDEX);
  const [isCelsius, setCelsius] = useState(true);
  const [shown, setShown] = useState<Shown>({ sets: [], axis: [], lines: { baseline: 0, low: 0, high: 0 } });
  const [xAxisLabels, setXAxisLabels] = useState<readonly string[]>(dataArray.HALF_HOURS_AXIS);
  const [summary, setSummary] = useState<DaySummary>(noSummary);
  const [isLoading, setLoading] = useState(true);
  const [getData, setGetData] = useState(false);
  const [gestureEnable, setGestureEnable] = useState(false);
  const week = useRef<{
    celsius: TemperatureWeekChartData;
    fahrenheit: TemperatureWeekChartData;
    child: number;
  }>(undefined);
  const selectedRef = useRef(TODAY_INDEX);
  const celsiusRef = useRef(true);

  useBackKey();
  useGraphSwipe(gestureEnable);

  const summarise = useCallback(
    async (day: number) => {
      const current = week.current;
      if (!current) return;
      const celsius = celsiusRef.current;
      const record = celsius ? current.celsius : current.fahrenheit;
      const values = await daySummary(
        current.child,
        record.data,
        record.dailyTotalData,
        CHART_TYPE.temperature,
        strings().TEMP_LABEL,
        day,
        celsius,
      );
      if (!values || !mounted.current || selectedRef.current !== day || celsiusRef.current !== celsius)
        return;
      setSummary(summaryOf(values));
      setLoading(false);
      setGestureEnable(true);
    },
    [mounted],
  );

  // Every day's sets are built at once, so a day step only asks for the summary.
  const setStatesOfTemp = useCallback(() => {
    const current = week.current;
    if (!current) return;
    const record = celsiusRef.current ? current.celsius : current.fahrenheit;
    setXAxisLabels(dataArray.TWO_MINUTES_AXIS);
    setShown({
      sets: record.tempDataFor2Min.map((points, day) =>
        splitDaySets(points, day === TODAY_INDEX, palette.BLUE),
      ),
      axis: record.yAxisValues,
      lines: { baseline: record.baseline, low: record.lowTemp, high: record.highTemp },
    });
    setLoading(false);
    setGestureEnable(true);
    void summarise(selectedRef.current);
  }, [summarise]);

  const getChartData = useCallback(async () => {
    const child = await selectedChild(children);
    if (!child || !mounted.current) return;
    const cutoff = child.store.healthStoreData.cutoffHelper;
    const raw: unknown = child.store.baseLineStoreData.baselineData;
    const baseline = (typeof raw === 'string' ? JSONParse(raw) : raw) as { temperature: number };
    const fromAlert = alertDay(paramsRef.current);
    if (fromAlert !== undefined) {
      selectedRef.current = fromAlert;
      setSelectedIndex(fromAlert);
    }
    const records = await readWeek(tables.TEMPERATURE, String(child.store.childObject.id));
    if (!mounted.current) return;
    const built = exportChartData(
      records,
      selectedRef.current,
      { tempLow: cutoff?.tempLow ?? 0, tempHigh: cutoff?.tempHigh ?? 0 },
      baseline ?? { temperature: 0 },
      lastHourCards(child.store),
    );
    week.current = { celsius: built.celsiusData, fahrenheit: built.fahrenheitData, child: child.index };
    setGetData(true);
    setStatesOfTemp();
  }, [children, mounted, paramsRef, setStatesOfTemp]);

  const refresh = useCallback(() => void getChartData(), [getChartData]);
  useRefreshAfter(REFRESH_DELAY_MS, refresh);

  useChartVisit({
    enter: mixPanelEvent.TEMPERATURE_ENTER,
    exit: mixPanelEvent.TEMPERATURE_EXIT,
    readsOnFocus: true,
    read: refresh,
    // A focus puts back the route's unit before the read.
    onFocus: () => {
      const celsius = paramsRef.current?.isCelsius === true;
      celsiusRef.current = celsius;
      setCelsius(celsius);
    },
    sampleWeek: () => {
      setShown((s) => ({ ...s, sets: DataHelperStore.tempDummy(), lines: { ...s.lines, high: 0 } }));
      setLoading(false);
      setGestureEnable(true);
    },
  });

  const setIsCelsius = () => {
    celsiusRef.current = !celsiusRef.current;
    setCelsius(celsiusRef.current);
    setStatesOfTemp();
  };

  const handleDateChange = (index: number) => {
    if (index === selectedRef.current) return;
    selectedRef.current = index;
    setSelectedIndex(index);
    void Analytics.track(mixPanelEvent.DATE_CHANGED_TEMP);
    void summarise(index);
  };

  const text = strings();
  const onIOS = emulatedPhone().os === 'ios';
  const [minAxis, maxAxis] =
    shown.axis[selectedIndex] ??
    (isCelsius
      ? [commonConstants.MINIMUM_TEMP, commonConstants.MAXIMUM_TEMP]
      : [commonConstants.MINIMUM_FEH_TEMP, commonConstants.MAXIMUM_FEH_TEMP]);
  const bold = { fontFamily: fonts.BOLD };
  const regular = { fontFamily: fonts.REGULAR };
  const lines = useMemo(
    () =>
      rangeLines({
        ...shown.lines,
        baselineColor: palette.BLUE,
        lowColor: palette.BORDER_BLUE,
        lowIndicatorColor: palette.LIGHTBLUE,
        baselineWidth: onIOS ? undefined : commonConstants.LINE_WIDTH_LC,
      }),
    [shown.lines, onIOS],
  );
  const highLimit = useMemo(
    () => ({ value: shown.lines.high, color: palette.CHART_LINEAR_GRADIENT_STOP1 }),
    [shown.lines.high],
  );
  const unitOffset = isCelsius ? 20 : 15;
  return (
    <ChartPage
      title={text.WRIST_TEMP_TITLE}
      loading={isLoading}
      testID="temperature-page"
      header={{
        isTemp: true,
        tempCallBack: setIsCelsius,
        subTitleDisabled: isLoading,
        tempStyleCelsius: isCelsius ? bold : regular,
        tempStyle: isCelsius ? regular : bold,
      }}
      selectedIndex={selectedIndex}
      onDaySelect={handleDateChange}
      recommendation={5}
      summary={
        <DaySummaryCard
          summary={summary}
          getData={getData}
          imageSrc={images.TEMPERATURE}
          averageTxt={averageLabel(selectedIndex === TODAY_INDEX)}
          statusTxt={text.TEMP_STATUS_LABEL}
        />
      }
    >
      <LineChartCard
        dataSets={shown.sets[selectedIndex] ?? []}
        xLabels={xAxisLabels}
        yMin={minAxis}
        yMax={maxAxis}
        yLabelCount={isCelsius ? 3 : 2}
        lines={lines}
        highLimit={highLimit}
        leftOffset={unitOffset}
        bottomOffset={onIOS ? 0 : unitOffset}
      />
    </ChartPage>
  );
}
