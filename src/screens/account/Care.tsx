import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LoaderWithText } from '../../components/common/LoaderWithText';
import { CustomHeaderDashBoard } from '../../components/widgets/CustomHeaderDashBoard';
import { commonStrings } from '../../constants/commonStrings';
import { images } from '../../constants/images';
import { routeName } from '../../constants/routeName';
import { strings } from '../../constants/strings/strings';
import { phonePermissions } from '../../platform/permissions';
import { ApolloStore } from '../../services/graphql/ApolloStore';
import type { ProviderListItem } from '../../services/graphql/documents';
import type { Palette } from '../../theme/appColors';
import { heightPercentageToDP as hp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { AppEmitter } from '../../utils/AppEmitter';
import { AppLog } from '../../utils/AppLog';
import { useBackKey } from '../band/shared/screenHooks';
import { ProviderCard, ServiceRow } from './care/CareCard';
import { loadSelectedProvider, telLink } from './care/careProvider';
import { pageAddress } from './webPage/pageAddress';

const CareViewStyle = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.SKY_BACKGROUND },
    body: { paddingTop: hp(2), paddingBottom: hp(10) },
    centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  });

/** The care provider of the selected child's band, or the services still to come. */
export function Care() {
  const { styles } = useStyles(CareViewStyle);
  const navigation = useNavigation();
  const text = strings();
  const [isLoading, setIsLoading] = useState(true);
  const [provider, setProvider] = useState<ProviderListItem | undefined>(undefined);
  const mounted = useRef(true);
  useBackKey();

  const getProviderData = useCallback(async () => {
    const answer = await loadSelectedProvider(ApolloStore.getApolloContextType()?.apolloClient);
    if (!mounted.current || !answer) return;
    setProvider(answer.provider);
    setIsLoading(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void getProviderData();
    const subscription = AppEmitter.on(commonStrings.EMITTER_HEALTH_CARE, () => {
      setIsLoading(true);
      void getProviderData();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [getProviderData]);

  const visit = (shown: ProviderListItem) =>
    navigation.navigate(
      ...([
        routeName.COMMON_STACK,
        {
          screen: routeName.WEB_VIEW,
          params: {
            url: pageAddress(shown.url ?? ''),
            headerTitle: shown.name ?? '',
            navigateFrom: routeName.CARE,
          },
        },
      ] as never),
    );
  const call = (shown: ProviderListItem) => {
    phonePermissions()
      .openURL(telLink(shown.contactNumber ?? ''))
      .catch((error: unknown) => AppLog.log('dialler not opened', error));
  };

  return (
    <View style={styles.page}>
      <CustomHeaderDashBoard
        title={text.CARE_LABEL}
        isTemp={false}
        isUserNameAvailable
        isChildCarouselVisible
        onPressLeft={() => navigation.goBack()}
      />
      {isLoading ? (
        <View style={styles.centre}>
          <LoaderWithText />
        </View>
      ) : (
        <ScrollView bounces={false} showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
          {provider ? (
            <ProviderCard provider={provider} onVisit={() => visit(provider)} onCall={() => call(provider)} />
          ) : (
            <>
              <ServiceRow
                icon={images.VIDEO_CALL}
                title={text.APPOINTMENT_TXT}
                subTitle={text.APPOINTMENT_SUB_TXT}
              />
              <ServiceRow
                icon={images.VISIT}
                title={text.BOOK_VISIT_TXT}
                subTitle={text.BOOK_VISIT_SUB_TXT}
              />
            </>
          )}
        </ScrollView>
      )}
    </View>
  );
}
