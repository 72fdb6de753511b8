/*
 * Draws the bordered summary card that goes with a chart, in one of two forms chosen by
 * `sleepMessage`. A non-empty message takes over the card and the figures are ignored; otherwise
 * an optional icon and three heading and value pairs share the row. Both forms use the same base
 * style, border colour and test ID, so a caller can switch between them by changing props alone.
 */
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ImageStyle,
  type ViewStyle,
} from 'react-native';
import { strings } from '../../../constants/strings/strings';
import type { Palette } from '../../../theme/appColors';
import type { Fonts } from '../../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../../theme/layout';
import { useStyles } from '../../../theme/useStyles';
import { CustomText } from '../../common/CustomText';
import { HeaderSubHeader } from '../../common/HeaderSubHeader';
import { chartCard } from './chartCard';

/**
 * The shared card style is spread first, so the height, border and padding set after it win over
 * any it brings.
 */
export const SummaryStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    card: {
      ...chartCard(colors),
      minHeight: wp(22),
      borderWidth: StyleSheet.hairlineWidth * 2,
      marginBottom: hp(2),
      paddingHorizontal: wp(3),
      flexDirection: 'row',
      alignItems: 'center',
    },
    columns: { justifyContent: 'space-between' },
    message: { justifyContent: 'center' },
    icon: { width: hp(3), height: hp(3), resizeMode: 'contain' },
    messageIcon: { marginRight: wp(3) },
    messageText: {
      color: colors.TEXT_GRAY,
      fontFamily: fonts.REGULAR,
      fontSize: fonts.FONT_14,
      flexShrink: 1,
    },
    first: { marginLeft: -wp(9) },
    heading: {
      color: colors.TEXT_GRAY,
      fontFamily: fonts.REGULAR,
      fontSize: fonts.FONT_12,
      textAlign: 'left',
    },
    value: {
      color: colors.TEXT_PRIMARY,
      fontFamily: fonts.SEMIBOLD,
      fontSize: fonts.FONT_12,
      marginTop: hp(0.8),
    },
    underline: { textDecorationLine: 'underline' },
  });

export interface ChartSummaryProps {
  imageSrc?: ImageSourcePropType;
  imgTint?: string;
  iconStyle?: StyleProp<ImageStyle>;
  borderColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  averageTxt?: string;
  averageCount?: string;
  statusTxt?: string;
  statusCount?: string;
  baselineTxt?: string;
  baselineCount?: string;
  /**
   * Only draws the underline; the press comes from `baselineOnPress`, so a value meant to look and
   * act like a link needs both.
   */
  baselineUnderLine?: boolean;
  baselineOnPress?: () => void;
  sleepMessage?: string;
}

/** The chosen day's figures in three columns, or a message in their place. */
export function ChartSummary(props: ChartSummaryProps) {
  const { styles } = useStyles(SummaryStyle);
  const { imageSrc, imgTint, borderColor, sleepMessage = '' } = props;
  // An omitted message defaults to the empty string and shows the figures. This branch leaves out
  // `containerStyle` and `iconStyle`, which apply to the column form alone.
  if (sleepMessage !== '') {
    // The exact text "ok" is a marker and is not shown: the card keeps its place with a single
    // space as its text and no icon.
    const blank = sleepMessage === 'ok';
    return (
      <View style={[styles.card, styles.message, { borderColor }]} testID="chart-summary">
        {!blank && imageSrc ? (
          <Image source={imageSrc} style={[styles.icon, styles.messageIcon, { tintColor: imgTint }]} />
        ) : null}
        <CustomText title={blank ? ' ' : sleepMessage} numberOfLines={2} textStyle={styles.messageText} />
      </View>
    );
  }
  // Serves the first two columns. The baseline column is written out below because it also takes
  // an underline, a press handler and a default heading when `baselineTxt` is missing.
  const column = (heading: string | undefined, value: string | undefined) => (
    <HeaderSubHeader
      headerTitle={heading}
      subHeaderTitle={value}
      headerTitleStyle={styles.heading}
      subHeaderStyle={styles.value}
    />
  );
  return (
    <View style={[styles.card, styles.columns, { borderColor }, props.containerStyle]} testID="chart-summary">
      {imageSrc ? (
        <Image source={imageSrc} style={[styles.icon, { tintColor: imgTint }, props.iconStyle]} />
      ) : null}
      <View style={styles.first}>{column(props.averageTxt, props.averageCount)}</View>
      {column(props.statusTxt, props.statusCount)}
      <HeaderSubHeader
        headerTitle={props.baselineTxt ?? strings().COMPARISON_BASELINE_LABEL}
        subHeaderTitle={props.baselineCount}
        headerTitleStyle={styles.heading}
        subHeaderStyle={[styles.value, props.baselineUnderLine ? styles.underline : null]}
        subTextPress={props.baselineOnPress}
      />
    </View>
  );
}
