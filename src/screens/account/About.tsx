import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { CustomHeaderOnboardBar } from '../../components/common/CustomHeaderOnboardBar';
import { LinearContainer } from '../../components/common/LinearContainer';
import { RenderFlatList } from '../../components/widgets/account/RenderFlatList';
import { dataArray } from '../../constants/dataArray';
import { strings } from '../../constants/strings/strings';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useColors } from '../../theme/useColors';
import { useBackKey } from '../band/shared/screenHooks';

/** Share the app, and the three legal documents in the in-app web page. */
export function About() {
  const navigation = useNavigation();
  const { colors } = useColors();
  useBackKey();
  const navigate = (name: string, params?: object) => navigation.navigate(...([name, params] as never));
  return (
    <LinearContainer>
      <CustomHeaderOnboardBar
        title={strings().ABOUT_LABEL}
        onPressLeft={() => navigation.goBack()}
        backgroundColor={colors.WHITE}
      />
      <View style={styles.body}>
        <RenderFlatList
          accountData={dataArray.ABOUT_ARRAY}
          navigation={{ navigation: { navigate } }}
          isAbout
        />
      </View>
    </LinearContainer>
  );
}

const styles = StyleSheet.create({ body: { paddingHorizontal: wp(4.3), paddingTop: hp(4) } });
