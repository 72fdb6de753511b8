import { useNavigation } from '@react-navigation/native';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { mixPanelEvent } from '../../analytics/mixPanelEvent';
import { CustomHeaderOnboardBar } from '../../components/common/CustomHeaderOnboardBar';
import { CustomText } from '../../components/common/CustomText';
import { LinearContainer } from '../../components/common/LinearContainer';
import { LoaderWithText } from '../../components/common/LoaderWithText';
import { RenderFlatList } from '../../components/widgets/account/RenderFlatList';
import { strings } from '../../constants/strings/strings';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { useBackKey, useController, useScreenAnalytics } from '../band/shared/screenHooks';
import { NotificationController } from './notification/NotificationController';

export const NotificationStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    body: { flex: 1, paddingHorizontal: wp(4.3), paddingTop: hp(2), marginBottom: hp(3) },
    centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
    card: {
      backgroundColor: colors.WHITE,
      borderRadius: 15,
      padding: wp(4),
      marginBottom: hp(2),
    },
    desc: { fontSize: fonts.FONT_12, color: colors.TEXT_SECONDARY },
    scroll: { paddingBottom: hp(7), flexGrow: 1 },
    noData: { fontSize: fonts.FONT_14, textAlign: 'center', color: colors.TEXT_PRIMARY },
  });

/** The parent's notification switches, one per type the back end names; a change is sent at once. */
export function Notification() {
  const { styles, colors } = useStyles(NotificationStyle);
  const navigation = useNavigation();
  const { controller, state } = useController(
    () => new NotificationController(),
    (made) => void made.open(),
  );
  useBackKey();
  useScreenAnalytics(mixPanelEvent.NOTIFICATION_ENTER, mixPanelEvent.NOTIFICATION_EXIT);
  const text = strings();

  return (
    <LinearContainer>
      <CustomHeaderOnboardBar
        title={text.NOTIFICATIONS_LABEL}
        onPressLeft={() => navigation.goBack()}
        backgroundColor={colors.WHITE}
      />
      {state.pageIsLoading ? (
        <View style={styles.centre}>
          <LoaderWithText />
        </View>
      ) : (
        <View style={styles.body}>
          <View style={styles.card}>
            <CustomText title={text.NOTIFICATION_DESC} textStyle={styles.desc} />
          </View>
          <ScrollView
            contentContainerStyle={styles.scroll}
            refreshControl={
              <RefreshControl refreshing={state.refreshing} onRefresh={() => void controller.pullToSync()} />
            }
          >
            {state.notificationList.length === 0 ? (
              <View style={styles.centre}>
                <CustomText title={text.NODATA_TXT} textStyle={styles.noData} />
              </View>
            ) : (
              <RenderFlatList
                accountData={state.notificationList}
                navigation={{ navigation: { navigate: () => undefined } }}
                isSwitch
                handleSwitch={(type, status) => void controller.postNotification(type, status)}
                isLoading={state.isLoading}
                dataLoading={state.dataLoading}
              />
            )}
          </ScrollView>
        </View>
      )}
    </LinearContainer>
  );
}
