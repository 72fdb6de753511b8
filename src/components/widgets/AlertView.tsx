import dayjs from 'dayjs';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { TABLE_TYPE_FOR_DATA_TABLE } from '../../constants/enumerations';
import { strings } from '../../constants/strings/strings';
import type { AlertListItem } from '../../health/AlertStore';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { CustomText } from '../common/CustomText';

export interface AlertViewProps {
  data?: readonly AlertListItem[];
  childName?: string;
  bandConnected?: boolean;
  onPressChart?: (alert: AlertListItem, key: string) => void;
  alertLoaderVisible?: boolean;
}

/** A high alert, by its flag or, for a low-flagged one, by the wording of its message. */
export function isHighAlert(alert: Pick<AlertListItem, 'isHigh' | 'alertMessage'>): boolean {
  if (alert.isHigh === 1) return true;
  if (alert.isHigh !== 0) return false;
  const text = strings();
  return alert.alertMessage.includes(text.HIGH_LABEL) || alert.alertMessage.includes(text.ABOVE_AVG_LABEL);
}

/**
 * The time column: the clock time for alerts raised at a moment (heart rate, temperature, stress), "Today" for
 * the day's judgements (activity, steps).
 */
export function alertTimeText(alert: Pick<AlertListItem, 'alertType' | 'alertTime'>): string {
  const timed: number[] = [
    TABLE_TYPE_FOR_DATA_TABLE.heartRate,
    TABLE_TYPE_FOR_DATA_TABLE.temperature,
    TABLE_TYPE_FOR_DATA_TABLE.emotion,
  ];
  return timed.includes(Number(alert.alertType))
    ? dayjs.unix(alert.alertTime).format('h:mma')
    : strings().TODAY_LABEL;
}

export const AlertViewStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    card: {
      width: wp(92),
      alignSelf: 'center',
      backgroundColor: colors.WHITE,
      borderWidth: 1,
      borderColor: colors.BORDER_BLUE,
      borderRadius: 12,
      // The rule between rows is wider than the card and runs from border to border.
      overflow: 'hidden',
      paddingVertical: hp(2),
      alignItems: 'center',
      justifyContent: 'center',
    },
    empty: {
      fontSize: fonts.FONT_14,
      fontFamily: fonts.REGULAR,
      color: colors.QUATERNARY_TEXT,
      textAlign: 'center',
      paddingHorizontal: wp(4),
    },
    row: { flexDirection: 'row', alignItems: 'center', width: wp(88), paddingVertical: hp(0.5) },
    pill: { width: 8, height: 4, borderRadius: 2, marginHorizontal: 8 },
    time: { width: wp(19), fontSize: fonts.FONT_14, fontFamily: fonts.MEDIUM, color: colors.TEXT_PRIMARY },
    message: { flex: 1, fontSize: fonts.FONT_14, fontFamily: fonts.REGULAR, color: colors.TEXT_PRIMARY },
    rule: { height: 1, width: wp(95), backgroundColor: colors.BORDER_BLUE },
  });

/** Today's two newest alerts of the selected child, or a line saying there are none. */
export function AlertView({
  data,
  childName = '',
  bandConnected = false,
  onPressChart,
  alertLoaderVisible = false,
}: AlertViewProps) {
  const { styles, colors } = useStyles(AlertViewStyle);
  let content;
  if (alertLoaderVisible)
    content = <ActivityIndicator size="small" color={colors.BLUE} testID="alert-loader" />;
  else if (data && data.length === 0)
    content = (
      <CustomText
        title={bandConnected ? strings(childName).NONE_ALERT_MESSAGE_TXT : strings().NONE_NOTIFICATION_TXT}
        textStyle={styles.empty}
      />
    );
  else
    content = (
      <FlatList
        scrollEnabled={false}
        data={(data ?? []).slice(0, 2)}
        keyExtractor={(item, index) => `${item.alertId}-${index}`}
        ItemSeparatorComponent={() => <View style={styles.rule} testID="alert-rule" />}
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => onPressChart?.(item, 'key')}
            accessibilityRole="button"
            accessibilityLabel={item.alertMessage}
          >
            <View
              style={[
                styles.pill,
                { backgroundColor: isHighAlert(item) ? colors.DARKEST_RED : colors.MEDIUM_GRAY },
              ]}
              testID={isHighAlert(item) ? 'alert-pill-high' : 'alert-pill-low'}
            />
            <CustomText title={alertTimeText(item)} textStyle={styles.time} />
            <CustomText title={item.alertMessage} textStyle={styles.message} />
          </Pressable>
        )}
      />
    );
  return (
    <View style={styles.card} testID="alert-card">
      {content}
    </View>
  );
}
