import { useFocusEffect, useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useState } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';
import { Analytics } from '../../../analytics/Analytics';
import { mixPanelEvent } from '../../../analytics/mixPanelEvent';
import { ALERTS } from '../../../constants/enumerations';
import { routeName } from '../../../constants/routeName';
import { strings } from '../../../constants/strings/strings';
import { AlertStore, type AlertListItem } from '../../../health/AlertStore';
import { ChartStore } from '../../../ranges/ChartStore';
import { UserStore } from '../../../services/UserStore';
import type { Palette } from '../../../theme/appColors';
import type { Fonts } from '../../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../../theme/layout';
import { useStyles } from '../../../theme/useStyles';
import { CustomContainer } from '../../../components/common/CustomContainer';
import { CustomText } from '../../../components/common/CustomText';
import { LoaderWithText } from '../../../components/common/LoaderWithText';
import { CustomHeaderDashBoard } from '../../../components/widgets/CustomHeaderDashBoard';
import { useBackKey } from '../../band/shared/screenHooks';
import { TODAY_INDEX, useMounted } from './chartScreen';

const YESTERDAY = 'Yesterday';

type AlertRow =
  | (AlertListItem & { sectionIndex: number; isEmpty?: undefined })
  | { isEmpty: true; sectionIndex: number };

export interface AlertDaySection {
  dateFormat: string;
  data: AlertRow[];
}

/** Seven day sections, today first, each with its alerts newest first or one "None" row. */
export function alertSections(list: readonly AlertListItem[], now = dayjs()): AlertDaySection[] {
  const text = strings();
  return Array.from({ length: 7 }, (_, offset) => {
    const day = now.subtract(offset, 'day');
    const key = day.format('YYYY-MM-DD');
    const heading = offset === 0 ? text.TODAY_LABEL : offset === 1 ? YESTERDAY : day.format('MMMM D');
    const alerts = list.filter((alert) => alert.strDay === key);
    const data: AlertRow[] =
      alerts.length > 0
        ? alerts.map((alert) => ({ ...alert, sectionIndex: offset }))
        : [{ isEmpty: true, sectionIndex: offset }];
    return { dateFormat: heading, data };
  });
}

/** Whole seconds from a Unix time to now; 0 for a time not yet come (the phone's clock behind). */
export function secondsSince(time: number): number {
  return Math.max(0, Math.floor(Date.now() / 1000 - time));
}

/** A high reading by its flag, or by its text when the flag is 0. */
export function isHighAlert(alert: Pick<AlertListItem, 'isHigh' | 'alertMessage'>): boolean {
  if (alert.isHigh === 1) return true;
  return (
    alert.isHigh === 0 &&
    (alert.alertMessage.includes(ALERTS.high) || alert.alertMessage.includes(ALERTS.aboveAvg))
  );
}

export const HealthAlertsStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    loader: {
      flex: 1,
      width: wp(100),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.LIGHTBLUE,
    },
    list: { backgroundColor: colors.LIGHTBLUE, paddingHorizontal: wp(4.5) },
    heading: {
      fontFamily: fonts.SEMIBOLD,
      fontSize: fonts.FONT_18,
      color: colors.TEXT_PRIMARY,
      paddingVertical: hp(2),
      backgroundColor: colors.LIGHTBLUE,
    },
    separator: { height: 1, width: wp(91), backgroundColor: colors.SKY_BORDER },
    row: { flexDirection: 'row', alignItems: 'center', marginVertical: hp(2) },
    marker: { height: hp(0.5), width: wp(2.3), borderRadius: hp(0.5), marginRight: wp(2) },
    time: { width: wp(19) },
    text: {
      fontFamily: fonts.REGULAR,
      fontSize: fonts.FONT_16,
      color: colors.ALERT_SECONDARY_TEXT,
      flexShrink: 1,
    },
  });

/** The selected child's alerts of the last seven days by day; an alert opens its chart on its day. */
export function HealthAlerts() {
  const { styles, colors } = useStyles(HealthAlertsStyle);
  const navigation = useNavigation();
  const mounted = useMounted();
  const [allAlerts, setAllAlerts] = useState<AlertDaySection[]>([]);
  const [loaderVisible, setLoaderVisible] = useState(true);
  useBackKey();

  useFocusEffect(
    useCallback(() => {
      let answered = false;
      const show = (list: readonly AlertListItem[]) => {
        answered = true;
        if (!mounted.current) return;
        setAllAlerts(alertSections(list));
        setLoaderVisible(false);
      };
      // A store without a list for the child gives no answer: the week then shows as without alerts.
      void AlertStore.instance.getAllAlerts(show).then(() => {
        if (!answered) show([]);
      });
    }, [mounted]),
  );

  const openAlert = async (alert: AlertListItem, sectionIndex: number) => {
    const properties = {
      alertTime: alert.alertTime,
      alert_title: alert.alertMessage,
      duration_secs: secondsSince(alert.alertTime),
    };
    void Analytics.track(mixPanelEvent.ALERTS_TAPPED, properties);
    void Analytics.track(mixPanelEvent.ALERTS_TAPPED_FROM_HEALTH_DATA, properties);
    let route = '';
    ChartStore.chartRedirection(alert, alert.alertTime, (name) => {
      route = name;
    });
    const unit = await UserStore.getTempUnit();
    if (route === '' || !mounted.current) return;
    navigation.navigate(
      ...([
        routeName.GRAPH_STACK,
        {
          screen: route,
          params: { fromAlertSelectedIndex: TODAY_INDEX - sectionIndex, isCelsius: unit !== 'US/Imperial' },
        },
      ] as never),
    );
  };

  const text = strings();
  return (
    <CustomContainer topEdge={false}>
      <CustomHeaderDashBoard
        title={text.HEALTH_ALERT_LABEL}
        subTitle={text.LAST_SEVEN_DAY_TXT}
        isUserNameAvailable={false}
        isTemp={false}
        isChildCarouselVisible={false}
        onPressLeft={() => navigation.goBack()}
      />
      {loaderVisible ? (
        <View style={styles.loader} testID="health-alerts-loading">
          <LoaderWithText />
        </View>
      ) : (
        <SectionList
          sections={allAlerts}
          style={styles.list}
          bounces={false}
          showsVerticalScrollIndicator={false}
          stickySectionHeadersEnabled={false}
          keyExtractor={(row, index) => `${row.isEmpty ? text.NONE_TXT : row.alertMessage}${index}`}
          renderSectionHeader={({ section }) => (
            <CustomText title={section.dateFormat} textStyle={styles.heading} />
          )}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
          testID="health-alerts"
          renderItem={({ item }) =>
            item.isEmpty ? (
              <View style={styles.row}>
                <CustomText title={text.NONE_TXT} textStyle={styles.text} />
              </View>
            ) : (
              <Pressable
                style={styles.row}
                onPress={() => void openAlert(item, item.sectionIndex)}
                accessibilityRole="button"
                testID={`alert-row-${item.alertId}`}
              >
                <View
                  style={[
                    styles.marker,
                    { backgroundColor: isHighAlert(item) ? colors.DARKEST_RED : colors.GRAY_BOARDER },
                  ]}
                />
                <CustomText
                  title={dayjs.unix(item.alertTime).format('h:mma')}
                  textStyle={[styles.text, styles.time]}
                />
                <CustomText title={item.alertMessage} textStyle={styles.text} />
              </Pressable>
            )
          }
        />
      )}
    </CustomContainer>
  );
}
