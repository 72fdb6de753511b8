import { memo, useEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Pressable,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';
import { DEVICE_STATE } from '../../constants/enumerations';
import { images } from '../../constants/images';
import { strings } from '../../constants/strings/strings';
import type { GoalEntry } from '../../ranges/goalDefaults';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { CustomText } from '../common/CustomText';
import { HorizontalSeparator } from '../common/HorizontalSeparator';

const BAR_ANIMATION_MS = 1100;

/** A progress given as text counts as its number; the bar never fills past its track. */
export function barShare(progress: number | string): number {
  const value = Number(progress);
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.min(value, 100);
}

interface AnimatedBarProps {
  progress: number | string;
  height: number;
  fillColor: string;
}

/** A horizontal bar whose fill moves from the shown value to each new one. */
function AnimatedBar({ progress, height, fillColor }: AnimatedBarProps) {
  const share = barShare(progress);
  const [shown] = useState(() => new Animated.Value(share));
  useEffect(() => {
    const run = Animated.timing(shown, {
      toValue: share,
      duration: BAR_ANIMATION_MS,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [share, shown]);
  const width = shown.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });
  return (
    <View
      style={{ height, width: '100%' }}
      testID="goal-bar"
      accessibilityValue={{ now: share, min: 0, max: 100 }}
    >
      <Animated.View style={{ height, width, backgroundColor: fillColor, borderRadius: height / 2 }} />
    </View>
  );
}

// On the web a frame of a script-driven animation is a React commit: there the browser moves the fill itself.
const webFill = {
  transitionProperty: 'width',
  transitionDuration: `${BAR_ANIMATION_MS}ms`,
  transitionTimingFunction: 'ease-in-out',
} as unknown as ViewStyle;

function WebBar({ progress, height, fillColor }: AnimatedBarProps) {
  const share = barShare(progress);
  return (
    <View
      style={{ height, width: '100%' }}
      testID="goal-bar"
      accessibilityValue={{ now: share, min: 0, max: 100 }}
    >
      <View
        style={[
          { height, width: `${share}%`, backgroundColor: fillColor, borderRadius: height / 2 },
          webFill,
        ]}
      />
    </View>
  );
}

const Bar = Platform.OS === 'web' ? WebBar : AnimatedBar;

export interface DailyProgressProps {
  icon?: ImageSourcePropType | '';
  title?: string;
  value?: string | number;
  unit?: string | number;
  progress?: number | string;
  sleepMessage?: string;
  deviceState?: string;
}

export const DailyProgressStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    line: { width: wp(80), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    second: { marginTop: hp(1) },
    start: { flexDirection: 'row', alignItems: 'center' },
    icon: {
      width: wp(5.1),
      height: wp(5.1),
      resizeMode: 'contain',
      tintColor: colors.BOTTOM_TAB_TXT,
      marginRight: wp(2),
    },
    title: { fontSize: fonts.FONT_16, fontFamily: fonts.MEDIUM, color: colors.TEXT_PRIMARY },
    track: {
      width: wp(45),
      height: hp(0.5),
      backgroundColor: colors.SKY_BORDER,
      borderRadius: hp(0.5),
      overflow: 'hidden',
      justifyContent: 'center',
    },
    amount: { fontSize: fonts.FONT_14, fontFamily: fonts.REGULAR, color: colors.TEXT_SEC },
    message: { fontSize: fonts.FONT_14, fontFamily: fonts.REGULAR, color: colors.TEXT_SEC, flexShrink: 1 },
    dashes: { width: wp(6), height: hp(3.2), resizeMode: 'contain' },
    percent: { fontSize: fonts.FONT_24, fontFamily: fonts.SEMIBOLD, color: colors.TEXT_PRIMARY },
    arrow: {
      width: wp(2),
      height: wp(3.4),
      resizeMode: 'contain',
      marginLeft: wp(2),
      transform: [{ scaleX: -1 }],
    },
  });

function DailyProgressView({
  icon = '',
  title = '',
  value = '',
  unit = '',
  progress = 0,
  sleepMessage = '',
  deviceState,
}: DailyProgressProps) {
  const { styles, colors } = useStyles(DailyProgressStyle);
  const syncing = deviceState === DEVICE_STATE.syncing;
  const hasMessage = sleepMessage !== '';
  const zeroed = hasMessage || syncing;
  const dashesWithGoal = (
    <View style={styles.start}>
      <Image source={images.DASH_TWO} style={styles.dashes} accessibilityLabel="Loading value" />
      <CustomText title={` / ${unit}`} textStyle={styles.amount} />
    </View>
  );
  let amount;
  if (hasMessage && title === strings().SLEEP_LABEL)
    amount = syncing ? dashesWithGoal : <CustomText title={sleepMessage} textStyle={styles.message} />;
  else if (syncing) amount = dashesWithGoal;
  else amount = <CustomText title={`${value} / ${unit}`} textStyle={styles.amount} />;
  return (
    <View testID={`goal-${title}`}>
      <View style={styles.line}>
        <View style={styles.start}>
          {icon !== '' ? <Image source={icon} style={styles.icon} /> : null}
          <CustomText title={title} textStyle={styles.title} />
        </View>
        <View style={styles.track}>
          <Bar progress={zeroed ? 0 : progress} height={4} fillColor={colors.SOLID_BLUE} />
        </View>
      </View>
      <View style={[styles.line, styles.second]}>
        {amount}
        <View style={styles.start}>
          <CustomText title={zeroed ? '0%' : `${progress}%`} textStyle={styles.percent} />
          <Image source={images.ARROW} style={styles.arrow} />
        </View>
      </View>
    </View>
  );
}

/** One goal row: icon and name, progress bar, amount against the goal and the percentage reached. */
export const DailyProgress = memo(DailyProgressView);

export interface DailyProgressCardProps {
  data?: readonly GoalEntry[];
  onPressChart?: (entry: GoalEntry, key: string) => void;
  deviceState?: string;
  /** Changes when the goal computation has filled the rows in place. */
  extraData?: unknown;
}

export const DailyProgressCardStyle = (colors: Palette) =>
  StyleSheet.create({
    card: {
      width: wp(90),
      alignSelf: 'center',
      marginTop: hp(2),
      backgroundColor: colors.WHITE,
      borderWidth: 1,
      borderColor: colors.SKY_BORDER,
      borderRadius: 12,
      paddingVertical: hp(2),
      alignItems: 'center',
    },
    row: { width: wp(82), alignItems: 'center' },
    rule: { backgroundColor: colors.SKY_BORDER, marginVertical: wp(3), width: wp(82) },
  });

/** The card of today's goal rows; a tap hands the goal on. */
export function DailyProgressCard({
  data = [],
  onPressChart,
  deviceState,
  extraData,
}: DailyProgressCardProps) {
  const { styles } = useStyles(DailyProgressCardStyle);
  return (
    <View style={styles.card} testID="goal-card">
      <FlatList
        scrollEnabled={false}
        data={data as GoalEntry[]}
        extraData={extraData}
        keyExtractor={(item, index) => `${item.title}-${index}`}
        ItemSeparatorComponent={() => <HorizontalSeparator lineStyle={styles.rule} />}
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => onPressChart?.(item, 'key')}
            accessibilityRole="button"
            accessibilityLabel={item.title}
          >
            <DailyProgress
              icon={item.icon}
              title={item.title}
              value={item.currentVal}
              unit={item.unit}
              progress={item.completePercent ?? 0}
              sleepMessage={item.message ?? ''}
              deviceState={deviceState}
            />
          </Pressable>
        )}
      />
    </View>
  );
}
