import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Button } from '../../../components/common/Button';
import { CustomText } from '../../../components/common/CustomText';
import { buttonSize } from '../../../constants/buttonSize';
import { images } from '../../../constants/images';
import { strings } from '../../../constants/strings/strings';
import type { ProviderListItem } from '../../../services/graphql/documents';
import type { Palette } from '../../../theme/appColors';
import type { Fonts } from '../../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../../theme/layout';
import { useStyles } from '../../../theme/useStyles';
import { accountCard } from '../../../components/widgets/account/accountCard';

export const CareStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    frame: {
      ...accountCard(colors),
      width: wp(91),
      alignSelf: 'center',
      alignItems: 'center',
      padding: wp(4.5),
    },
    picture: { width: wp(82), height: wp(28), marginBottom: hp(2) },
    noPicture: { backgroundColor: colors.SKY_BACKGROUND },
    button: { width: wp(82), marginTop: hp(1) },
    row: {
      ...accountCard(colors),
      width: wp(91),
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      padding: wp(4),
      marginBottom: hp(2),
    },
    icon: { width: wp(10), height: wp(10), marginRight: wp(4) },
    texts: { flex: 1 },
    title: { fontSize: fonts.FONT_16, fontFamily: fonts.MEDIUM, color: colors.TEXT_PRIMARY },
    subTitle: { fontSize: fonts.FONT_12, color: colors.DIM_GRAY, marginTop: 4 },
    soon: {
      fontSize: fonts.FONT_12,
      color: colors.TEXT_PRIMARY,
      backgroundColor: colors.SKY_BORDER,
      borderRadius: 8,
      paddingHorizontal: 8,
      paddingVertical: 2,
      overflow: 'hidden',
    },
  });

/** A care card: the provider with its website and call buttons, or a service still to come, marked "Soon". */
export type CareCardProps =
  | { provider: ProviderListItem; onVisit: () => void; onCall: () => void }
  | { icon: ImageSourcePropType; title: string; subTitle: string };

export function CareCard(props: CareCardProps) {
  const { styles } = useStyles(CareStyle);
  if (!('provider' in props)) {
    return (
      <View style={styles.row}>
        <Image source={props.icon} resizeMode="contain" style={styles.icon} />
        <View style={styles.texts}>
          <CustomText title={props.title} textStyle={styles.title} />
          <CustomText title={props.subTitle} textStyle={styles.subTitle} />
        </View>
        <CustomText title={strings().SOON_BTN_TXT} textStyle={styles.soon} />
      </View>
    );
  }
  const { provider, onVisit, onCall } = props;
  const picture = provider.imageURL ? { uri: provider.imageURL } : images.LOGO;
  return (
    <View style={styles.frame} testID="providerCard">
      <Image
        source={picture}
        resizeMode="contain"
        style={[styles.picture, !provider.imageURL && styles.noPicture]}
        testID="providerPicture"
      />
      <Button
        buttonTitle={strings().VISIT_WEBSITE_BUTTON}
        size={buttonSize.MD}
        onPress={onVisit}
        buttonStyle={styles.button}
      />
      {provider.contactNumber !== null &&
      provider.contactNumber !== undefined &&
      provider.contactNumber !== '' ? (
        <Button
          isPrimary
          isIcon
          size={buttonSize.MD}
          buttonTitle={String(provider.contactNumber)}
          onPress={onCall}
          buttonStyle={styles.button}
        />
      ) : null}
    </View>
  );
}
