import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { strings } from '../../constants/strings/strings';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp, isIphoneX, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { Button } from '../common/Button';
import { ImageWithText } from '../common/ImageWithText';
import { LinkText } from '../common/LinkText';
import { LoaderWithText } from '../common/LoaderWithText';
import { TitleSubTitle } from '../common/TitleSubTitle';

/** One page of the pairing walkthrough. */
export interface BandSliderPage {
  title1: string;
  title2: string;
  title3: string;
  subTitle: string;
  image?: ImageSourcePropType;
  buttonName: string;
  isLink: boolean;
}

export interface BandSliderProps {
  bandData?: BandSliderPage[];
  index?: number;
  onPress?: () => void;
  isLoading?: boolean;
  bandNotPulsingPress?: () => void;
}

export const EMPTY_PAGE: BandSliderPage = {
  title1: '',
  title2: '',
  title3: '',
  subTitle: '',
  buttonName: '',
  isLink: false,
};

export const BandSliderStyle = (_colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, width: wp(92), alignSelf: 'center', justifyContent: 'space-between' },
    bottom: { marginBottom: isIphoneX() ? 0 : hp(2), alignItems: 'center' },
    image: { width: hp(40), height: hp(40), alignSelf: 'center' },
    button: { width: wp(90) },
  });

/** A walkthrough page: the three-part title, the picture, the button and the not-pulsing link. */
export function BandSlider({
  bandData = [EMPTY_PAGE],
  index = 0,
  onPress = () => undefined,
  isLoading = false,
  bandNotPulsingPress,
}: BandSliderProps) {
  const { styles } = useStyles(BandSliderStyle);
  const text = strings();
  if (index === 2 && isLoading) return <LoaderWithText text={text.BLUETOOTH_STATUS_TXT} />;
  const page = bandData[index] ?? EMPTY_PAGE;
  return (
    <View style={styles.page}>
      <TitleSubTitle
        headerTitle1={page.title1}
        headerTitle2={page.title2}
        headerTitle3={page.title3}
        isUnderLine={index === 1}
        numberOfLines={4}
        subHeaderTitle={page.subTitle}
      />
      <ImageWithText imageSource={page.image} imageStyle={styles.image} />
      <View style={styles.bottom}>
        <Button isPrimary buttonTitle={page.buttonName} onPress={onPress} buttonStyle={styles.button} />
        {page.isLink ? (
          <LinkText title={text.BAND_NOT_PULSING_BTN_TXT} onPress={bandNotPulsingPress} />
        ) : null}
      </View>
    </View>
  );
}
