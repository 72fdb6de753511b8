import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { EmitterStore } from '../../state/EmitterStore';
import { useSelectedChildId } from '../../state/children';
import { addObserver, removeObserver } from '../../band/DeviceStateObservers';
import { CustomText } from '../../components/common/CustomText';
import { FirmwareForceUpdate } from '../../components/common/FirmwareForceUpdate';
import { WelcomeModal } from '../../components/common/WelcomeModal';
import { AlertView } from '../../components/widgets/AlertView';
import { ArticleList } from '../../components/widgets/ArticleList';
import { ChildProfileImage } from '../../components/widgets/ChildProfileImage';
import { CustomHeaderDashBoard } from '../../components/widgets/CustomHeaderDashBoard';
import { DailyProgressCard } from '../../components/widgets/DailyProgress';
import { DockingBottom, type DockingBottomHandle } from '../../components/widgets/DockingBottom';
import { VitalView } from '../../components/widgets/VitalView';
import { commonStrings } from '../../constants/commonStrings';
import { images } from '../../constants/images';
import { strings } from '../../constants/strings/strings';
import type { AlertListItem } from '../../health/AlertStore';
import type { GoalEntry, VitalTile } from '../../ranges/goalDefaults';
import { ChildStore } from '../../services/ChildStore';
import type { ArticleListItem } from '../../services/graphql/documents';
import type { ChildRecord } from '../../services/types';
import { UserStore } from '../../services/UserStore';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { AppEmitter } from '../../utils/AppEmitter';
import { AppLog } from '../../utils/AppLog';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { BandView, type BandViewHandle } from './BandView';
import type { DashboardNavigation, DashboardState } from './DashboardModel';
import { PullToRefreshScroll } from './PullToRefreshScroll';

export type DashBoardViewProps = Pick<
  DashboardState,
  | 'todayData'
  | 'progressData'
  | 'alertData'
  | 'sesCheck'
  | 'alertCardHasData'
  | 'isPullToSync'
  | 'dataReflect'
  | 'firmwareString'
  | 'showFWPopup'
  | 'inFront'
> & {
  navigation: DashboardNavigation;
  articleData: ArticleListItem[] | undefined;
  deviceState: string;
  deviceUUID: string;
  batLevel: number;
  batteryImage: ImageSourcePropType | undefined;
  storedDeviceLastSync: Date | string;
  storedDeviceProgress: number;
  onPressAlertAll: () => void;
  onPressChart: (item: VitalTile | GoalEntry | AlertListItem, key: string) => void;
  onPressArticle: (article: ArticleListItem, index: number) => void;
  onRefresh: (child: ChildRecord | undefined) => void;
  onPressUpdateBtn: () => void;
  onWelcomeModalClose: () => void;
  ChildProfileImageTap: (child: ChildRecord) => void;
  onPressBack: () => void;
};

export const DashBoardViewStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.SKY_BACKGROUND },
    content: { paddingHorizontal: wp(4.3), paddingBottom: hp(2) },
    photo: { marginTop: hp(1) },
    childName: { fontSize: fonts.FONT_22 },
    titleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: hp(2.5),
      marginBottom: hp(1),
    },
    title: { fontSize: fonts.FONT_18, fontFamily: fonts.SEMIBOLD, color: colors.TEXT_PRIMARY },
    count: { fontSize: fonts.FONT_14, fontFamily: fonts.REGULAR, color: colors.TEXT_SEC },
    seeAll: {
      fontSize: fonts.FONT_14,
      fontFamily: fonts.MEDIUM,
      color: colors.TEXT_PRIMARY,
      textDecorationLine: 'underline',
    },
    gap: { height: hp(2) },
    serverError: {
      fontSize: fonts.FONT_14,
      fontFamily: fonts.REGULAR,
      color: colors.TEXT_SEC,
      marginBottom: 30,
    },
  });

type HeaderNavigation = NativeStackNavigationProp<ParamListBase>;

function recordOf(id: string | undefined): ChildRecord | undefined {
  const list = ChildStore.instance.childListArray;
  return list[ChildStore.findChildIndexById(id ?? '', list)];
}

/** Reads the stored selection into the registry, and sets the stored flag of a newly paired child back. */
async function reloadSelectedChild(): Promise<void> {
  const id = await ChildStore.getChildId();
  if (!recordOf(id ?? undefined)) {
    AppLog.error('selected child not in the child list');
    return;
  }
  if ((await AsyncLocalStorage.getData(commonStrings.ASYNC_PAIRED_CHILD)) === commonStrings.TRUE)
    await AsyncLocalStorage.setData(commonStrings.ASYNC_PAIRED_CHILD, 'false');
}

/** Lays out the dashboard: header, scrolling content, the band sheet and the popups. */
export function DashBoardView(props: DashBoardViewProps) {
  const { styles, colors } = useStyles(DashBoardViewStyle);
  const navigation = useContext(NavigationContext) as HeaderNavigation | undefined;
  const selectedId = useSelectedChildId();
  // Raised after each reload: the child list may have changed under the same selection.
  const [reloads, setReloads] = useState(0);
  const selectedChild = useMemo(
    () => (reloads > 0 ? recordOf(selectedId) : undefined),
    [selectedId, reloads],
  );
  const [sheetExpanded, setSheetExpanded] = useState(false);
  const [bandStatus, setBandStatus] = useState('');
  const sheet = useRef<DockingBottomHandle>(null);
  const bandCard = useRef<BandViewHandle>(null);
  const text = strings();

  const reloadChild = useCallback(() => {
    void reloadSelectedChild().then(() => setReloads((count) => count + 1));
  }, []);

  useEffect(() => {
    reloadChild();
    const focus = navigation?.addListener('focus', reloadChild);
    const kids = AppEmitter.on(commonStrings.EMIT_REFRESH_KIDS, reloadChild);
    return () => {
      focus?.();
      kids.remove();
    };
  }, [navigation, reloadChild]);

  // The band-state observer follows the selected child.
  const childId = selectedChild?.id;
  useEffect(() => {
    if (!childId) return undefined;
    const key = commonStrings.OBSERVER_DEVICE_STATE + childId;
    const observer = (state: string) => setBandStatus(state);
    addObserver(key, childId, observer);
    return () => removeObserver(key, childId, observer);
  }, [childId]);

  const onSheetReport = useCallback((flag: boolean) => {
    setSheetExpanded(flag);
    bandCard.current?.toggle(flag);
  }, []);

  const firstName = selectedChild?.first_name ?? '';
  const pronoun = ChildStore.instance.getChildGender(selectedChild?.gender ?? '');
  const popups = EmitterStore.instance;
  const articles = props.articleData ?? [];
  const serverError = UserStore.instance.serverErrorArticles;
  const welcome = (visible: boolean, title: string, detailText = '') => (
    <WelcomeModal
      visible={visible}
      centerImage={images.WELCOME_BAND}
      title={title}
      subTitle={strings(firstName, pronoun).CHILD_GAIN_INSIGHT_SUB_TXT}
      detailText={detailText}
      buttonTitle={text.GOT_IT_BTN_TXT}
      onGotItButtonPress={props.onWelcomeModalClose}
      onPress={() => undefined}
    />
  );

  const mainContent = () => (
    <PullToRefreshScroll
      refreshing={props.isPullToSync}
      onRefresh={() => props.onRefresh(selectedChild)}
      contentContainerStyle={styles.content}
      testID="dashboard-scroll"
    >
      {selectedChild ? (
        <View style={styles.photo}>
          <ChildProfileImage
            childImage={selectedChild.pic_url ?? ''}
            childName={firstName}
            isCustomImage
            isOnHeader={false}
            textStyle={styles.childName}
            onPress={() => props.ChildProfileImageTap(selectedChild)}
          />
        </View>
      ) : null}
      <View style={styles.titleRow}>
        <CustomText
          title={
            <>
              <CustomText title={`${text.LATEST_LABEL} `} textStyle={styles.title} />
              {props.alertData ? (
                <CustomText title={strings(props.alertData.length).ALERT_DAYS_TXT} textStyle={styles.count} />
              ) : null}
            </>
          }
        />
        <Pressable onPress={props.onPressAlertAll} accessibilityRole="button">
          <CustomText title={text.SEE_ALL_BTN_TXT} textStyle={styles.seeAll} />
        </Pressable>
      </View>
      <AlertView
        data={props.alertData}
        onPressChart={props.onPressChart}
        childName={firstName}
        bandConnected={props.alertCardHasData}
        alertLoaderVisible={props.alertData === undefined}
      />
      <View style={styles.titleRow}>
        <CustomText title={text.TODAY_LABEL} textStyle={styles.title} accessibilityRole="header" />
      </View>
      <VitalView
        data={props.todayData}
        deviceState={props.deviceState}
        checkSES={props.sesCheck}
        onPressChart={props.onPressChart}
      />
      <DailyProgressCard
        data={props.progressData}
        deviceState={props.deviceState}
        onPressChart={props.onPressChart}
        extraData={props.dataReflect}
      />
      {articles.length === 0 ? <View style={styles.gap} /> : null}
      {articles.length > 0 && !serverError ? (
        <>
          <View style={styles.titleRow}>
            <CustomText title={text.RESOURCES_LABEL} textStyle={styles.title} />
          </View>
          <ArticleList articleData={articles} onPressArticle={props.onPressArticle} />
        </>
      ) : null}
      {serverError ? (
        <>
          <View style={styles.titleRow}>
            <CustomText title={text.RESOURCES_LABEL} textStyle={styles.title} />
          </View>
          <CustomText title={text.UNABLE_TO_CONNECT_SERVER} textStyle={styles.serverError} />
        </>
      ) : null}
    </PullToRefreshScroll>
  );

  return (
    <View style={styles.page} testID="screen-Home">
      <CustomHeaderDashBoard
        navigation={navigation}
        isCustomHeader
        isUserNameAvailable
        isTemp={false}
        isChildCarouselVisible
        onPressLeft={props.onPressBack}
        headerColor={sheetExpanded ? colors.BOTTOM_SHEET_BG_COLOR3 : colors.SKY_BACKGROUND}
      />
      <DockingBottom
        ref={sheet}
        dockHeight={hp(10)}
        sheetExpandedTopOffset={128}
        mainViewDownScale={1}
        mainContentView={mainContent}
        bottomSheetContentView={() => (
          <BandView
            ref={bandCard}
            navigation={props.navigation}
            onPress={() => sheet.current?.toggle()}
            selectedChild={selectedChild}
            childName={firstName}
            deviceState={props.deviceState}
            deviceStatus={bandStatus}
            deviceUUID={props.deviceUUID}
            batteryLevel={props.batLevel}
            batteryImage={props.batteryImage}
            lastSyncTime={props.storedDeviceLastSync}
            dataProgress={props.storedDeviceProgress}
          />
        )}
        onClick={() => undefined}
        isSheetExpanded={onSheetReport}
        isFocused
        deviceStates={bandStatus}
      />
      {/* Shown flags stay raised under another screen, so the popups come again when the parent comes back. */}
      {welcome(
        props.inFront && popups.showWearTavloBandPopUpValue,
        strings('!').WELCOME_LABEL,
        text.WELCOME_POPUP_SUB_TXT,
      )}
      {welcome(props.inFront && popups.showBandIsReadyPopupValue, text.TAVLO_READY_TXT)}
      {welcome(props.inFront && popups.isFirmwareUpdatedPopupValue, text.TAVLO_UPDATED_TXT)}
      <FirmwareForceUpdate
        visible={props.inFront && props.showFWPopup}
        title={strings(firstName).FW_FORCE_UPDATE_TXT}
        boxText={props.firmwareString ?? ''}
        subTitle={strings(firstName).CONNECT_BAND_TO_CHARGER_FW_TXT}
        onPress={props.onPressUpdateBtn}
      />
    </View>
  );
}
