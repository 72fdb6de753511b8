import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { RecommendationEntry } from '../../../constants/recommendations';
import { routeName } from '../../../constants/routeName';
import { strings } from '../../../constants/strings/strings';
import type { Palette } from '../../../theme/appColors';
import type { Fonts } from '../../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../../theme/layout';
import { useStyles } from '../../../theme/useStyles';
import { CustomText } from '../../common/CustomText';
import { chartCard } from './chartCard';

export const MessageStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    card: {
      ...chartCard(colors),
      borderWidth: StyleSheet.hairlineWidth * 2,
      borderColor: colors.SKY_BORDER,
      padding: wp(3.8),
      marginVertical: hp(2),
    },
    chip: {
      alignSelf: 'flex-start',
      backgroundColor: colors.SKY_BORDER,
      padding: 8,
      borderRadius: 8,
      overflow: 'hidden',
      color: colors.CHART_SECONDARY_TEXT,
      fontFamily: fonts.MEDIUM,
      fontWeight: Platform.OS === 'android' ? '700' : '500',
    },
    recTitle: {
      color: colors.CHART_SECONDARY_TEXT,
      fontFamily: fonts.REGULAR,
      fontSize: fonts.FONT_16,
      lineHeight: 24,
      marginTop: hp(1),
    },
    more: { flexDirection: 'row', alignItems: 'center', marginTop: hp(1) },
    moreText: { color: colors.CHART_SECONDARY_TEXT, fontFamily: fonts.REGULAR },
    arrow: {
      width: 10,
      height: 10,
      marginLeft: 8,
      tintColor: colors.DEFAULT_PRIMARY_BUTTON,
      resizeMode: 'contain',
    },
    title: { color: colors.CHART_SECONDARY_TEXT, fontFamily: fonts.SEMIBOLD },
    message: { color: colors.TEXT_PRIMARY, lineHeight: 18, marginTop: hp(0.95) },
  });

export interface MessageViewProps {
  isNew?: boolean;
  recObject?: RecommendationEntry;
  title?: string;
  message?: string;
  titleStyle?: StyleProp<TextStyle>;
  messageStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A message card, or with `isNew` the recommendation teaser that opens the recommendation in full. */
export function MessageView({
  isNew,
  recObject,
  title = '',
  message = '',
  titleStyle = {},
  messageStyle = {},
  containerStyle = {},
}: MessageViewProps) {
  const { styles, images } = useStyles(MessageStyle);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  if (isNew && recObject) {
    return (
      <Pressable
        style={[styles.card, containerStyle, { marginTop: 0 }]}
        onPress={() =>
          navigation.navigate(routeName.COMMON_STACK, {
            screen: routeName.RECOMMENDATION,
            params: { recommendationObj: recObject },
          })
        }
        accessibilityRole="button"
        testID="recommendation-teaser"
      >
        {recObject.activity !== '' ? (
          <CustomText title={strings().RECOMMENDATIONS_LABEL} textStyle={styles.chip} />
        ) : null}
        {recObject.rec_title !== '' ? (
          <CustomText
            title={recObject.rec_title}
            numberOfLines={3}
            ellipsizeMode="tail"
            textStyle={styles.recTitle}
          />
        ) : null}
        <View style={styles.more}>
          <CustomText title={strings().LEARN_MORE} textStyle={styles.moreText} />
          <Image source={images.RIGHT_ARROW} style={styles.arrow} />
        </View>
      </Pressable>
    );
  }
  return (
    <View style={[styles.card, containerStyle, { marginTop: hp(2) }]}>
      {title !== '' ? <CustomText title={title} textStyle={[styles.title, titleStyle]} /> : null}
      {message !== '' ? <CustomText title={message} textStyle={[styles.message, messageStyle]} /> : null}
    </View>
  );
}
