import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { usePickerSheet } from './usePickerSheet';
import { WheelPicker } from './WheelPicker';
import { WheelSheet, wheelSheetStyle } from './WheelSheet';

export interface DatePickerModelProps {
  visible?: boolean;
  /** "YYYY-MM-DD"; any text that is not a date puts the wheel at today. */
  selectedDate?: string;
  titleText?: string;
  titleSize?: number;
  titleFont?: string;
  titleStyle?: StyleProp<TextStyle>;
  buttonText?: string;
  /** The held date after the apply button and the hiding, or `selectedDate` at once after a backdrop tap. */
  onButtonPress?: (date: string | undefined) => void;
}

interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

// The wheel needs a first year to list; it has no earliest selectable date otherwise.
const FIRST_YEAR = 1900;

const MONTHS = Array.from({ length: 12 }, (_, month) => dayjs().month(month).format('MMM'));

function todayHere(): CalendarDay {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The calendar date a "YYYY-MM-DD" text names, as written; null for any other text. */
export function parseCalendarDay(text: string | undefined): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  return { year, month, day };
}

/** The nearest valid day no later than today: a day past the month's end or after today moves back. */
function clampDay({ year, month, day }: CalendarDay, today: CalendarDay): CalendarDay {
  const y = Math.min(Math.max(year, FIRST_YEAR), today.year);
  const m = y === today.year ? Math.min(month, today.month) : month;
  const lastDay = y === today.year && m === today.month ? today.day : daysIn(y, m);
  return { year: y, month: m, day: Math.min(day, lastDay) };
}

export function formatCalendarDay({ year, month, day }: CalendarDay): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export const DatePickerModelStyle = (colors: Palette) => wheelSheetStyle(colors);

/** The date of birth on a day, month and year wheel (day first); no day after today can be chosen. */
export function DatePickerModel({
  visible,
  selectedDate,
  titleText = '',
  titleSize,
  titleFont,
  titleStyle = {},
  buttonText = '',
  onButtonPress,
}: DatePickerModelProps) {
  const { styles, colors } = useStyles(DatePickerModelStyle);
  const [held, setHeld] = useState(selectedDate);
  const heldRef = useRef(held);
  const sheet = usePickerSheet(
    visible ?? false,
    () => onButtonPress?.(selectedDate),
    () => onButtonPress?.(heldRef.current),
  );

  const today = todayHere();
  const standing = clampDay(parseCalendarDay(held) ?? today, today);
  const turn = (change: Partial<CalendarDay>) => {
    const next = formatCalendarDay(clampDay({ ...standing, ...change }, today));
    heldRef.current = next;
    setHeld(next);
  };
  const years = Array.from({ length: today.year - FIRST_YEAR + 1 }, (_, i) => String(FIRST_YEAR + i));
  const monthCount = standing.year === today.year ? today.month : 12;
  const dayCount =
    standing.year === today.year && standing.month === today.month
      ? today.day
      : daysIn(standing.year, standing.month);
  const itemHeight = hp(4);

  return (
    <WheelSheet
      styles={styles}
      frame={sheet.frame}
      titleText={titleText}
      titleSize={titleSize}
      titleFont={titleFont}
      titleStyle={titleStyle}
      buttonText={buttonText}
      onApply={sheet.apply}
    >
      <WheelPicker
        testID="date-wheel-day"
        items={Array.from({ length: dayCount }, (_, i) => String(i + 1))}
        selectedIndex={standing.day - 1}
        onChange={(index) => turn({ day: index + 1 })}
        itemHeight={itemHeight}
        width={wp(18)}
        textColor={colors.BLACK}
      />
      <WheelPicker
        testID="date-wheel-month"
        items={MONTHS.slice(0, monthCount)}
        selectedIndex={standing.month - 1}
        onChange={(index) => turn({ month: index + 1 })}
        itemHeight={itemHeight}
        width={wp(22)}
        textColor={colors.BLACK}
      />
      <WheelPicker
        testID="date-wheel-year"
        items={years}
        selectedIndex={standing.year - FIRST_YEAR}
        onChange={(index) => turn({ year: FIRST_YEAR + index })}
        itemHeight={itemHeight}
        width={wp(24)}
        textColor={colors.BLACK}
      />
    </WheelSheet>
  );
}
