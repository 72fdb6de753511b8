import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { strings } from '../../../constants/strings/strings';
import type { ScreenParams } from '../../../navigation/params';
import type { Palette } from '../../../theme/appColors';
import type { Fonts } from '../../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../../theme/layout';
import { useStyles } from '../../../theme/useStyles';
import { CustomContainer } from '../../../components/common/CustomContainer';
import { CustomHeaderOnboardBar } from '../../../components/common/CustomHeaderOnboardBar';
import { CustomText } from '../../../components/common/CustomText';
import { ImageWithText } from '../../../components/common/ImageWithText';

export const RecommendationsStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    page: { paddingHorizontal: wp(4), paddingBottom: hp(4) },
    banner: { width: wp(90), height: wp(60), marginBottom: 0, alignSelf: 'center' },
    text: {
      fontFamily: fonts.REGULAR,
      fontSize: fonts.FONT_15,
      lineHeight: 24,
      color: colors.DEFAULT_PRIMARY_BUTTON,
    },
    indent: { marginLeft: hp(1) },
    below: { marginTop: hp(1) },
    card: {
      width: wp(92),
      alignSelf: 'center',
      backgroundColor: colors.WHITE,
      borderWidth: hp(0.1),
      borderColor: colors.SKY_BORDER,
      borderRadius: hp(2),
      padding: wp(3.8),
      marginTop: hp(2),
    },
    tip: { flexDirection: 'row' },
    tipText: { flex: 1 },
    chip: {
      alignSelf: 'flex-start',
      backgroundColor: colors.SKY_BORDER,
      borderRadius: 8,
      paddingVertical: hp(0.5),
      paddingHorizontal: wp(2),
      marginVertical: hp(2),
    },
    chipText: {
      fontSize: fonts.FONT_12,
      fontWeight: '500',
      lineHeight: 18,
      color: colors.DEFAULT_PRIMARY_BUTTON,
    },
  });

/** One recommendation in full; only the back arrow reacts. */
export function Recommendations() {
  const { styles } = useStyles(RecommendationsStyle);
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const entry = useRoute<RouteProp<ScreenParams, 'Recommendations'>>().params.recommendationObj;
  useEffect(() => {
    navigation.getParent()?.setOptions({ gestureEnabled: true });
  });
  const text = strings();
  const body = (value: string, extra?: object) => (
    <CustomText title={value} textStyle={[styles.text, styles.indent, extra]} />
  );
  const section = (title: string, paragraph: string) => (
    <>
      <View style={styles.chip}>
        <CustomText title={title} textStyle={styles.chipText} />
      </View>
      {body(paragraph)}
    </>
  );
  return (
    <CustomContainer topEdge={false}>
      <CustomHeaderOnboardBar
        title={`${entry.activity} ${text.RECOMMENDATIONS_LABEL}`}
        numberOfLines={1}
        headerShown
        onPressLeft={() => navigation.goBack()}
      />
      <ScrollView
        bounces={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.page}
        testID="recommendation-page"
      >
        <ImageWithText imageSource={entry.rec_image} imageStyle={styles.banner} />
        {body(entry.rec_subTitle)}
        {'description' in entry && entry.description !== '' ? body(entry.description, styles.below) : null}
        {'tips' in entry ? (
          <>
            <View style={styles.card}>
              <CustomText title={`${entry.activity}${text.TIPS_LABEL}`} textStyle={styles.text} />
              {entry.tips.map((tip) => (
                <View key={tip.id} style={styles.tip}>
                  {body(`${tip.id}. `)}
                  <CustomText title={tip.msg} numberOfLines={3} textStyle={[styles.text, styles.tipText]} />
                </View>
              ))}
            </View>
            {entry.rec_physical_health_title !== ''
              ? section(entry.rec_physical_health_title, entry.rec_metabolic_health)
              : null}
            {entry.rec_mental_health_title !== ''
              ? section(entry.rec_mental_health_title, entry.rec_mental_health)
              : null}
          </>
        ) : null}
      </ScrollView>
    </CustomContainer>
  );
}
