import dayjs from 'dayjs';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import type { Palette } from '../../../theme/appColors';
import type { Fonts } from '../../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../../theme/layout';
import { useStyles } from '../../../theme/useStyles';
import { getDates } from '../../../utils/dateUtils';
import { CustomText } from '../../common/CustomText';
import { chartCard } from './chartCard';

const W = Dimensions.get('window').width;
const LAST_DAY = 6;
const loadedAt = new Date();

export const DatePickerStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    card: {
      ...chartCard(colors),
      borderWidth: 1,
      borderColor: colors.SKY_BORDER,
      padding: wp(3),
      marginVertical: hp(2),
    },
    month: { fontFamily: fonts.SEMIBOLD, fontSize: fonts.FONT_16, color: colors.TEXT_PRIMARY },
    year: { fontFamily: fonts.REGULAR, fontSize: fonts.FONT_14, color: colors.TEXT_PRIMARY },
    row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: hp(1.5) },
  });

export interface DatePickerCardProps {
  selectedDateIndex?: number;
  onDateSelect?: (date: Date, index: number) => void;
  start_Date?: Date;
  end_Date?: Date;
  selectedDate?: Date;
}

const monthOf = (date: Date) => [dayjs(date).format('MMM'), dayjs(date).format('YYYY')] as const;

/** The last seven days, today last; the header keeps the month of the first shown or last tapped day. */
export function DatePickerCard({ selectedDateIndex, onDateSelect }: DatePickerCardProps) {
  const { styles } = useStyles(DatePickerStyle);
  const days = getDates();
  const index = selectedDateIndex ?? LAST_DAY;
  const selected = days[index] ?? days[LAST_DAY];
  const [header, setHeader] = useState(() => monthOf(selected));
  return (
    <View style={styles.card} testID="date-strip">
      <CustomText
        title={
          <>
            <CustomText title={`${header[0]} `} textStyle={styles.month} />
            <CustomText title={header[1]} textStyle={styles.year} />
          </>
        }
      />
      <View style={styles.row}>
        {days.map((day, i) => (
          <DateBox
            key={day.toISOString()}
            date={day}
            selectDate={dayjs(selected).format('YYYY-MM-DD')}
            onPress={() => {
              setHeader(monthOf(day));
              onDateSelect?.(day, i);
            }}
          />
        ))}
      </View>
    </View>
  );
}

export const DateBoxStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    cell: {
      width: (W - 38 - wp(6)) / 7 - 4,
      paddingVertical: hp(1),
      borderRadius: hp(1.2),
      borderWidth: 1,
      alignItems: 'center',
      borderColor: colors.SKY_BORDER,
      backgroundColor: colors.WHITE,
    },
    selected: { borderColor: colors.BOTTOM_TAB_TXT, backgroundColor: colors.BOTTOM_TAB_TXT },
    text: { fontFamily: fonts.SEMIBOLD, fontSize: fonts.FONT_16, color: colors.BOTTOM_TAB_TXT },
    selectedText: { color: colors.WHITE },
  });

export interface DateBoxProps {
  date: Date;
  selectDate?: Date | string;
  onPress?: () => void;
}

/** One day cell: weekday over day of month; filled when its day of the month is the selected one. */
export function DateBox({ date, selectDate = loadedAt, onPress = () => undefined }: DateBoxProps) {
  const { styles } = useStyles(DateBoxStyle);
  const isSelected = dayjs(selectDate).date() === dayjs(date).date();
  const text = [styles.text, isSelected ? styles.selectedText : null];
  return (
    <Pressable
      style={[styles.cell, isSelected ? styles.selected : null]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      aria-selected={isSelected}
      testID={`date-box-${dayjs(date).format('YYYY-MM-DD')}`}
    >
      <CustomText title={dayjs(date).format('ddd')} textStyle={text} />
      <CustomText title={dayjs(date).format('DD')} textStyle={text} />
    </Pressable>
  );
}
