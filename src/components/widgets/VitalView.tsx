import { memo, useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { CHART_TYPE, DEVICE_STATE } from '../../constants/enumerations';
import { images } from '../../constants/images';
import { strings } from '../../constants/strings/strings';
import type { VitalTile } from '../../ranges/goalDefaults';
import type { ColorKey, Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { CustomText } from '../common/CustomText';

export interface VitalCardProps {
  title?: string;
  subtitle?: string;
  value?: string | number;
  unit?: string;
  type?: number;
  checkSES?: boolean;
  deviceState?: string;
}

export interface VitalViewProps {
  data?: readonly VitalTile[];
  onPressChart?: (tile: VitalTile, key: string) => void;
  deviceState?: string;
  checkSES?: boolean;
}

export type VitalBody = 'stressSyncing' | 'calculating' | 'value';

/** Which body a tile shows, in the order the rules are tried. */
export function vitalBody(
  type: number | undefined,
  heldValue: unknown,
  checkSES: boolean,
  syncing: boolean,
): VitalBody {
  if (type !== CHART_TYPE.stressScore) return 'value';
  if (syncing) return 'stressSyncing';
  const hasScore = heldValue !== '-' && heldValue !== 0 && heldValue !== -1;
  return !hasScore || checkSES ? 'calculating' : 'value';
}

export interface VitalColors {
  background: ColorKey;
  border: ColorKey;
  box: ColorKey;
}

/** The tile's colours: red for a high level, grey for a low one, neutral while syncing or otherwise. */
export function vitalColors(subtitle: string, syncing: boolean): VitalColors {
  const text = strings();
  if (!syncing && subtitle === text.HIGH_LABEL)
    return { background: 'LIGHT_RED', border: 'RED_NORMAL', box: 'RED_NORMAL' };
  if (!syncing && subtitle === text.LOW_LABEL)
    return { background: 'VITAL_LOW', border: 'GRAY_BOARDER', box: 'GRAY_BOARDER' };
  return { background: 'WHITE', border: 'VITAL_NORMAL', box: 'LIGHTBLUE' };
}

const TILE_WIDTH = 87.5 / 3;

export const VitalCardStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    tile: { width: wp(TILE_WIDTH), borderWidth: 1, borderRadius: 12, padding: wp(2), minHeight: hp(13) },
    title: { fontSize: fonts.FONT_14, fontFamily: fonts.MEDIUM, color: colors.TEXT_PRIMARY },
    level: { fontSize: fonts.FONT_12, fontFamily: fonts.REGULAR, color: colors.TEXT_SEC, marginTop: hp(0.5) },
    calculating: {
      fontSize: fonts.FONT_12,
      fontFamily: fonts.REGULAR,
      color: colors.QUATERNARY_TEXT,
      marginTop: hp(1),
    },
    valueLine: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: hp(1),
    },
    box: {
      width: wp(18.5),
      borderRadius: 8,
      paddingVertical: hp(0.5),
      flexDirection: 'row',
      alignItems: 'baseline',
      justifyContent: 'center',
    },
    value: { fontSize: fonts.FONT_18, fontFamily: fonts.SEMIBOLD, color: colors.TEXT_PRIMARY },
    unit: { fontSize: fonts.FONT_12, fontFamily: fonts.REGULAR, color: colors.TEXT_PRIMARY },
    dashTwo: { width: wp(5), height: hp(3.2), resizeMode: 'contain' },
    dashThree: { width: wp(8), height: hp(3.2), resizeMode: 'contain' },
    arrow: {
      width: wp(2),
      height: wp(3.4),
      resizeMode: 'contain',
      tintColor: colors.BLACK,
      transform: [{ scaleX: -1 }],
    },
  });

export const vitalCardStyle = () =>
  StyleSheet.create({
    row: { width: wp(91) },
    content: { width: wp(91), justifyContent: 'space-between' },
  });

function VitalCardView({
  title = '',
  subtitle = '',
  value = '',
  unit = '',
  type,
  checkSES = false,
  deviceState,
}: VitalCardProps) {
  const { styles, colors } = useStyles(VitalCardStyle);
  const syncing = deviceState === DEVICE_STATE.syncing;
  const cardColors = useMemo(() => vitalColors(subtitle, syncing), [subtitle, syncing]);

  const text = strings();
  const unitText = title === text.STRESS_LABEL ? ` / ${unit}` : unit;
  const body = vitalBody(type, value, checkSES, syncing);
  const dashes = (
    <Image
      source={type === CHART_TYPE.temperature ? images.DASH_THREE : images.DASH_TWO}
      style={type === CHART_TYPE.temperature ? styles.dashThree : styles.dashTwo}
      accessibilityLabel="Loading value"
    />
  );
  const valueLine = (
    <View style={styles.valueLine}>
      <View style={[styles.box, { backgroundColor: colors[cardColors.box] }]}>
        {syncing ? dashes : <CustomText title={`${value} `} textStyle={styles.value} />}
        <CustomText title={unitText} textStyle={styles.unit} />
      </View>
      <Image source={images.ARROW} style={styles.arrow} />
    </View>
  );
  return (
    <View
      style={[
        styles.tile,
        { backgroundColor: colors[cardColors.background], borderColor: colors[cardColors.border] },
      ]}
      testID={`vital-${type ?? ''}`}
    >
      <CustomText title={title} numberOfLines={1} adjustsFontSizeToFit textStyle={styles.title} />
      {body === 'calculating' ? (
        <CustomText title={text.DATA_CALCULATED_LABEL} textStyle={styles.calculating} />
      ) : (
        <>
          <CustomText
            title={body === 'stressSyncing' || subtitle === '-' ? text.NO_DATA_TODAY_TXT : subtitle}
            textStyle={styles.level}
          />
          {valueLine}
        </>
      )}
    </View>
  );
}

/** One vital tile: name, level word, value with unit in a coloured box. */
export const VitalCard = memo(VitalCardView);

/** The row of the three vital tiles; a tap hands the tile on. */
export function VitalView({ data = [], onPressChart, deviceState, checkSES = false }: VitalViewProps) {
  const { styles } = useStyles(vitalCardStyle);
  return (
    <FlatList
      horizontal
      bounces={false}
      scrollEnabled={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      data={data as VitalTile[]}
      keyExtractor={(item, index) => `${item.title}-${index}`}
      renderItem={({ item }) => (
        <Pressable
          onPress={() => onPressChart?.(item, 'key')}
          accessibilityRole="button"
          accessibilityLabel={item.title}
        >
          <VitalCard
            title={item.title}
            subtitle={item.subtitle}
            value={item.value}
            unit={item.unit}
            type={item.type}
            checkSES={checkSES}
            deviceState={deviceState}
          />
        </Pressable>
      )}
    />
  );
}
