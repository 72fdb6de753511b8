import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Analytics } from '../../../analytics/Analytics';
import { commonConstants } from '../../../constants/commonConstants';
import { dataArray } from '../../../constants/dataArray';
import { strings } from '../../../constants/strings/strings';
import type { ChartRouteName, ChartRouteParams, ScreenParams } from '../../../navigation/params';
import type { ChartDataSet, ChartPoint, LastHourCards } from '../../../ranges/chartTypes';
import {
  ChartStore,
  type ChartStatus,
  type ChartSummaryValues,
  type DayTotal,
} from '../../../ranges/ChartStore';
import type { ChildRegistry } from '../../../state/children';
import type { ChildScope } from '../../../services/ChildScope';
import { appColors } from '../../../theme/appColors';
import { widthPercentageToDP as wp } from '../../../theme/layout';
import { useStyles } from '../../../theme/useStyles';
import { CustomContainer } from '../../../components/common/CustomContainer';
import { LoaderWithText } from '../../../components/common/LoaderWithText';
import { WelcomeModal } from '../../../components/common/WelcomeModal';
import { CustomHeaderDashBoard } from '../../../components/widgets/CustomHeaderDashBoard';
import { ChartSummary, DatePickerCard, MessageView } from '../../../components/widgets/charts';
import { AppEmitter } from '../../../utils/AppEmitter';
import type { Palette } from '../../../theme/appColors';

export const TODAY_INDEX = 6;

/** The day an alert asked for, when it names one of the seven. */
export function alertDay(params: ChartRouteParams | undefined): number | undefined {
  const day = params?.fromAlertSelectedIndex;
  return typeof day === 'number' && Number.isInteger(day) && day >= 0 && day <= TODAY_INDEX ? day : undefined;
}

/** The last hour's cards as the chart builders read them; a card without a value counts as none. */
export function lastHourCards(store: ChildScope): LastHourCards {
  const { hr, temp } = store.healthStoreData.lastHourData;
  return {
    hr: { value: Number(hr.value ?? 0), dataCount: hr.dataCount ?? 0 },
    temp: {
      dataCount: temp.dataCount ?? 0,
      valueCelsius: temp.valueCelsius ?? 0,
      valueFahrenheit: temp.valueFahrenheit ?? 0,
    },
  };
}

/** The selected child's store and its place in the list; nothing when the child has none. */
export async function selectedChild(
  children: ChildRegistry,
): Promise<{ index: number; store: ChildScope } | undefined> {
  const id = await children.loadSelectedChildId();
  const index = children.indexOf(id ?? '');
  const store = index >= 0 ? children.scopes()[index] : undefined;
  return store ? { index, store } : undefined;
}

/** The summary of one chart day; nothing when it could not be worked out. */
export function daySummary(
  childIndex: number,
  weekSeries: readonly unknown[],
  dayTotals: readonly DayTotal[],
  chartType: number,
  label: string,
  dayIndex: number,
  isCelsius = false,
  statusList: readonly ChartStatus[] = [],
): Promise<ChartSummaryValues | undefined> {
  return new Promise((resolve) => {
    void ChartStore.countChartSummeryValue(
      childIndex,
      weekSeries,
      dayTotals,
      chartType,
      -1,
      label,
      dayIndex,
      isCelsius,
      statusList,
      (...summary) => resolve(summary),
    ).then(() => resolve(undefined));
  });
}

/** A status from the summary as the card shows it: the label of a range check, or the text itself. */
export function statusText(status: ChartStatus | undefined): string {
  if (status === undefined) return '';
  return Array.isArray(status) ? String(status[0]) : status;
}

/** The baseline still lacks one or two days: its value then opens the popup that says so. */
export function baselinePending(text: string | undefined): boolean {
  return text === strings(2).REMAIN_DAY_LABEL || text === strings(1).REMAIN_DAY_LABEL;
}

/**
 * A day's data sets: every run of points with a value is its own set, so the line breaks where a bucket
 * has no samples; lone points at the ends keep the axis spanning the whole day.
 */
export function splitDaySets(
  points: readonly ChartPoint[],
  isToday: boolean,
  color: number | string,
): ChartDataSet[] {
  const set = (values: ChartPoint[]): ChartDataSet => ({
    values,
    label: '',
    config: { ...commonConstants.commonConfig, color },
  });
  if (points.length === 0) return [];
  const sets: ChartDataSet[] = [];
  let run: ChartPoint[] = [];
  for (const point of points) {
    if (point.y !== 0) run.push(point);
    else if (run.length > 0) {
      sets.push(set(run));
      run = [];
    }
  }
  if (run.length > 0) sets.push(set(run));
  if (sets.length === 0)
    return [
      set([...points]),
      ...(points[points.length - 1].y === 0 ? [set([points[points.length - 1]])] : []),
    ];
  const first = points[0];
  const last = points[points.length - 1];
  const result = first.y === 0 ? [set([first]), ...sets] : sets;
  if (isToday) result.push(set([last]));
  if (last.y === 0) result.push(set([last]));
  return result;
}

/** The swipe-back of the chart stack follows the flag on every drawing. */
export function useGraphSwipe(enabled: boolean): void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  useEffect(() => {
    navigation.getParent()?.setOptions({ gestureEnabled: enabled });
  });
}

export interface ChartVisit {
  enter: string;
  exit: string;
  /** Reads again at every later focus; the stress chart reads only on opening. */
  readsOnFocus: boolean;
  read: () => void;
  /** Runs at every focus, before the sample week and the read. */
  onFocus?: () => void;
  /** The empty chart that the first chart screen of the app shows while its first week is read. */
  sampleWeek?: () => void;
}

/**
 * A chart screen's visits: the timed analytics event from focus to blur, and one read on opening (the first
 * focus), which starts at once; later focuses read again where the screen asks for it.
 */
export function useChartVisit(visit: ChartVisit) {
  const current = useRef(visit);
  useEffect(() => {
    current.current = visit;
  });
  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const { enter, exit, readsOnFocus, read, onFocus, sampleWeek } = current.current;
      void Analytics.trackWithDuration(enter, exit);
      onFocus?.();
      if (sampleWeek && ChartStore.instance.chartRender) {
        sampleWeek();
        ChartStore.instance.chartRender = false;
      }
      if (!opened.current || readsOnFocus) read();
      opened.current = true;
      return () => void Analytics.track(exit);
    }, []),
  );
}

/** True while the component is mounted; answers that arrive after it are dropped. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export const ChartPageStyle = (colors: Palette) =>
  StyleSheet.create({
    loader: { flex: 0.9, alignItems: 'center', justifyContent: 'center' },
    page: { backgroundColor: colors.SKY_BACKGROUND },
    popupTitle: { textAlign: 'center' },
    popupCard: { width: wp(85) },
    popupButton: { width: wp(70) },
  });

export interface ChartPageProps {
  title: string;
  subTitle?: string;
  loading: boolean;
  header?: Record<string, unknown>;
  testID: string;
  /** The day shown, 0 (six days ago) to 6 (today). */
  selectedIndex: number;
  onDaySelect: (index: number) => void;
  /** The screen's entry of the recommendation list. */
  recommendation: number;
  /** The summary card of the shown day. */
  summary: ReactNode;
  /** The chart card. */
  children: ReactNode;
}

/**
 * A chart screen's frame: header with the back arrow, then the loader or the scrolling page of the date
 * strip, the recommendation teaser, the day's summary and the chart.
 */
export function ChartPage({
  title,
  subTitle,
  loading,
  header,
  testID,
  selectedIndex,
  onDaySelect,
  recommendation,
  summary,
  children,
}: ChartPageProps) {
  const { styles } = useStyles(ChartPageStyle);
  const navigation = useNavigation();
  return (
    <CustomContainer topEdge={false}>
      <CustomHeaderDashBoard
        title={title}
        subTitle={subTitle}
        isUserNameAvailable={false}
        isChildCarouselVisible={false}
        onPressLeft={() => navigation.goBack()}
        {...header}
      />
      {loading ? (
        <View style={styles.loader} testID={`${testID}-loading`}>
          <LoaderWithText />
        </View>
      ) : (
        <ScrollView bounces={false} showsVerticalScrollIndicator={false} testID={testID}>
          <DatePickerCard
            selectedDateIndex={selectedIndex}
            start_Date={new Date()}
            onDateSelect={(_, index) => onDaySelect(index)}
          />
          <MessageView
            title={strings().DAILY_RECOMMENDATION_LABEL}
            message=""
            isNew
            recObject={dataArray.RECOMMENDATION_ARRAY[recommendation]}
          />
          {summary}
          {children}
        </ScrollView>
      )}
    </CustomContainer>
  );
}

interface BaselinePopupProps {
  visible: boolean;
  days: string;
  onGotItButtonPress: () => void;
}

/** The summary's "+ 2d" as the popup's sentence reads it: "2 days" ("+ 1d": "1 day"). */
export function readyIn(summary: string): string {
  for (const days of [1, 2]) {
    if (summary === strings(days).REMAIN_DAY_LABEL) return days === 1 ? '1 day' : `${days} days`;
  }
  return summary;
}

/** The popup that says the baseline is still being collected. */
function BaselinePopup({ visible, days, onGotItButtonPress }: BaselinePopupProps) {
  const { styles } = useStyles(ChartPageStyle);
  return (
    <WelcomeModal
      visible={visible}
      title={strings(readyIn(days)).BASELINE_READY_TXT}
      subTitle={strings().BASELINE_READY_SUB_TXT}
      buttonTitle={strings().GOT_IT_BTN_TXT}
      onGotItButtonPress={onGotItButtonPress}
      onPress={() => undefined}
      titleStyle={styles.popupTitle}
      subHeaderStyle={styles.popupTitle}
      containerStyle={styles.popupCard}
      buttonStyle={styles.popupButton}
    />
  );
}

/** The summary card's figures of the shown day. */
export interface DaySummary {
  total: string;
  status: string;
  underline: boolean;
  baseline: string;
  tint: string;
  border: string;
}

export const noSummary: DaySummary = {
  total: '',
  status: '',
  underline: false,
  baseline: '',
  tint: '',
  border: '',
};

export function summaryOf([
  total,
  status,
  underline,
  baseline,
  tint,
  border,
]: ChartSummaryValues): DaySummary {
  return { total, status: statusText(status), underline, baseline, tint, border };
}

/** The summary card's tint and border before a week has been read. */
const neutralSummary = [appColors.light.MEDIUM_GRAY, appColors.light.BORDER_STROKE_BLACK] as const;

export interface DaySummaryCardProps {
  summary: DaySummary;
  /** False until a week has been read: the card then shows dashes in its neutral colours. */
  getData: boolean;
  /** Tint and border before a week has been read. */
  neutral?: readonly [tint: string, border: string];
  imageSrc: ImageSourcePropType;
  averageTxt: string;
  statusTxt: string;
  sleepMessage?: string;
}

/**
 * The summary card of the heart-rate, temperature and bar charts, with the popup that its baseline value
 * opens while the baseline is still being collected.
 */
export function DaySummaryCard({
  summary,
  getData,
  neutral = neutralSummary,
  ...texts
}: DaySummaryCardProps) {
  const [popup, setPopup] = useState(false);
  return (
    <>
      <ChartSummary
        {...texts}
        averageCount={getData ? summary.total : '-'}
        statusCount={getData ? summary.status : '-'}
        baselineCount={getData ? summary.baseline : '-'}
        imgTint={getData ? summary.tint : neutral[0]}
        borderColor={getData ? summary.border : neutral[1]}
        baselineUnderLine={summary.underline}
        baselineOnPress={() => {
          if (baselinePending(summary.baseline)) setPopup(true);
        }}
      />
      <BaselinePopup visible={popup} days={summary.baseline} onGotItButtonPress={() => setPopup(false)} />
    </>
  );
}

/** The route's parameters as of the latest drawing, for reads that run later. */
export function useRouteParams() {
  const params = useRoute<RouteProp<ScreenParams, ChartRouteName>>().params;
  const ref = useRef(params);
  useEffect(() => {
    ref.current = params;
  });
  return ref;
}

/** Reads again on the refresh events, from the given delay after mount until unmount. */
export function useRefreshAfter(delay: number, read: () => void) {
  useEffect(() => {
    let subscriptions: { remove(): void }[] = [];
    const timer = setTimeout(() => {
      subscriptions = ['RefreshTodayData', 'RefreshGoalData'].map((event) =>
        AppEmitter.addListener(event, read),
      );
    }, delay);
    return () => {
      clearTimeout(timer);
      subscriptions.forEach((s) => s.remove());
    };
  }, [delay, read]);
}

/** The first summary heading of the charts that average: the last hour today, the whole day before. */
export function averageLabel(today: boolean): string {
  return today ? strings().HOUR_AVG_LABEL : strings().DAILY_AVG_LABEL;
}
