import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Button } from '../../components/common/Button';
import { CustomText } from '../../components/common/CustomText';
import { StyleSheet, View } from 'react-native';
import { mixPanelEvent } from '../../analytics/mixPanelEvent';
import { Analytics } from '../../analytics/Analytics';
import { CustomHeaderOnboardBar } from '../../components/common/CustomHeaderOnboardBar';
import { LoaderWithText } from '../../components/common/LoaderWithText';
import { routeName } from '../../constants/routeName';
import type { ScreenParams, WebViewParams } from '../../navigation/params';
import { strings } from '../../constants/strings/strings';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { useBackKey } from '../band/shared/screenHooks';
import { PageFrame } from './webPage/PageFrame';
import { pageAddress } from './webPage/pageAddress';
import { usePageReload } from './webPage/usePageReload';

export const getEnterTitle = (title: string) => `${mixPanelEvent.WEBVIEW_ENTER.replace('@@', title)}_Page`;
export const getExitTitle = (title: string) => `${mixPanelEvent.WEBVIEW_EXIT.replace('@@', title)}_Page`;

export const WebViewStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.SKY_BORDER },
    loader: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      height: hp(75),
      justifyContent: 'center',
      alignItems: 'center',
      zIndex: 1,
    },
    offline: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: hp(3) },
    offlineText: { fontSize: fonts.FONT_16, color: colors.TEXT_PRIMARY, textAlign: 'center' },
  });

/** Time on an article, or on a legal document of the first-run form, goes to analytics. */
function usePageAnalytics({ headerTitle = '', navigateFrom, id }: WebViewParams): void {
  useFocusEffect(
    useCallback(() => {
      if (navigateFrom === routeName.DASHBOARD_STACK) {
        const properties = { article_id: id ?? '', article_name: headerTitle };
        void Analytics.trackWithDuration(
          mixPanelEvent.ARTICLES_WEBVIEW_ENTER,
          mixPanelEvent.ARTICLES_WEBVIEW_EXIT,
          properties,
        );
        return () => void Analytics.track(mixPanelEvent.ARTICLES_WEBVIEW_EXIT, properties);
      }
      if (navigateFrom === routeName.PARENT_INFO && headerTitle !== '') {
        void Analytics.trackWithDuration(getEnterTitle(headerTitle), getExitTitle(headerTitle));
        return () => void Analytics.track(getExitTitle(headerTitle));
      }
      return undefined;
    }, [headerTitle, navigateFrom, id]),
  );
}

/** One web page under a titled header, behind a loader until it has loaded. */
export function WebView() {
  const { styles } = useStyles(WebViewStyle);
  const navigation = useNavigation();
  const params: WebViewParams = useRoute<RouteProp<ScreenParams, 'WebView'>>().params ?? {};
  const [source] = useState(() => pageAddress(params.url));
  const page = usePageReload();
  const loading = page.loading;
  useBackKey();
  usePageAnalytics(params);
  const text = strings();

  return (
    <View style={styles.page}>
      <CustomHeaderOnboardBar
        title={params.headerTitle ?? ''}
        numberOfLines={3}
        onPressLeft={() => navigation.goBack()}
      />
      {loading ? (
        <View style={styles.loader}>
          <LoaderWithText />
        </View>
      ) : null}
      {page.missed ? (
        <View style={styles.offline} testID="webPage-offline">
          <CustomText title={text.CHECK_CONNECTION} textStyle={styles.offlineText} />
          <Button isPrimary buttonTitle={text.TRY_AGAIN_BTN_TXT} onPress={page.retry} />
        </View>
      ) : (
        <PageFrame key={page.attempt} source={source} visible={!loading} onLoadEnd={page.loadEnded} />
      )}
    </View>
  );
}
