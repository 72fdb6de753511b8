/*
 * Draws rows in one card and sends each tap to a stack screen, a support mail or a document. The
 * row's `screenName` and the `isAbout` mode together decide which, and some screens report an
 * analytics event on the way. With `isSwitch` each row also gets a toggle, whose new position is
 * written to the row and then passed to the owner through `handleSwitch`. The component has no
 * state of its own, so loading flags and positions come from the props.
 */
import { Fragment } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { mixPanelEvent } from '../../../analytics/mixPanelEvent';
import { Analytics } from '../../../analytics/Analytics';
import type { AccountMenuItem } from '../../../constants/dataArray';
import { routeName } from '../../../constants/routeName';
import { strings } from '../../../constants/strings/strings';
import type { Fonts } from '../../../theme/fonts';
import type { Palette } from '../../../theme/appColors';
import { widthPercentageToDP as wp } from '../../../theme/layout';
import { useStyles } from '../../../theme/useStyles';
import { CustomText } from '../../common/CustomText';
import { accountCard } from './accountCard';
import { openDocument, writeSupportMail, type MenuNavigator } from './accountLinks';
import { SwitchView } from './SwitchView';

/** A menu row; the notification switches also carry their position. */
export type MenuRow = Omit<AccountMenuItem, 'icon'> &
  Partial<Pick<AccountMenuItem, 'icon'>> & {
    /**
     * Adds the label only; the row still reacts to a tap.
     */
    isSoon?: boolean;
    /**
     * Only an exact true shows the switch as on; a missing status counts as off.
     */
    status?: boolean;
  };

export interface RenderFlatListProps {
  accountData: MenuRow[];
  /**
   * The navigator sits one level down, so callers pass an object that holds it under `navigation`.
   */
  navigation: { navigation: MenuNavigator };
  isAbout?: boolean;
  isSwitch?: boolean;
  handleSwitch?: (title: string, status: boolean) => void;
  isLoading?: boolean;
  dataLoading?: boolean;
  /**
   * Handed to the support mail call and used by no other row.
   */
  onFlatListCallback?: (shown: boolean) => void;
}

export const FlatListStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    card: accountCard(colors),
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: wp(5),
      paddingVertical: wp(4),
    },
    icon: { width: wp(7), height: wp(7), marginRight: wp(4) },
    title: { flex: 1, fontSize: fonts.FONT_16, fontFamily: fonts.REGULAR, color: colors.TEXT_PRIMARY },
    soon: {
      fontSize: fonts.FONT_12,
      color: colors.WHITE,
      backgroundColor: colors.DEFAULT_PRIMARY_BUTTON,
      borderRadius: 8,
      paddingHorizontal: 8,
      overflow: 'hidden',
    },
    separator: {
      width: wp(80),
      height: 1,
      alignSelf: 'center',
      backgroundColor: colors.SKY_BORDER,
    },
  });

/** The boxed menu of the account screens: links, the About documents or the notification switches. */
export function RenderFlatList(props: RenderFlatListProps) {
  const { styles } = useStyles(FlatListStyle);
  const { accountData, isAbout = false, isSwitch = false } = props;
  const navigator = props.navigation.navigation;

  // The order of the checks matters. Outside About, a row without a `screenName` does nothing,
  // while an empty one falls through to `openDocument`. In About mode `screenName` plays no part
  // at all.
  const press = (item: MenuRow, position: number) => {
    if (!isAbout && item.screenName !== '') {
      if (item.screenName === undefined) return;
      if (item.screenName === routeName.CONTACT) {
        void writeSupportMail(props.onFlatListCallback);
        return;
      }
      // The event is not awaited, so navigation starts without waiting for the tracking to finish.
      if (item.screenName === routeName.NOTIFICATION) void Analytics.track(mixPanelEvent.NOTIFICATION_TAPPED);
      if (item.screenName === routeName.ABOUT) void Analytics.track(mixPanelEvent.ABOUT_US_TAPPED);
      navigator.navigate(routeName.COMMON_STACK, { screen: item.screenName });
      return;
    }
    // In About mode the row's index picks the document, so the third row passes 2 and reordering
    // `accountData` changes what opens. Outside About, an empty `screenName` passes 7 wherever the
    // row stands.
    openDocument(item.screenName === '' && !isAbout ? 7 : position, navigator);
  };

  const toggle = (item: MenuRow, on: boolean) => {
    // This changes the caller's own row object, so a later render reads the new position from it.
    // The assignment itself triggers no render.
    item.status = on;
    props.handleSwitch?.(item.title, on);
  };

  // Rows are keyed by `id`, so ids must differ within one list. The separator is drawn before each
  // row but the first, which gives two lines for three rows.
  return (
    <View style={styles.card}>
      {accountData.map((item, position) => (
        <Fragment key={String(item.id)}>
          {position > 0 ? <View style={styles.separator} /> : null}
          <Pressable
            style={styles.row}
            onPress={() => press(item, position)}
            accessibilityRole={isSwitch ? undefined : 'button'}
            testID={item.elementId ?? `menu-${item.id}`}
          >
            {item.icon ? <Image source={item.icon} style={styles.icon} resizeMode="contain" /> : null}
            <CustomText title={item.title} textStyle={styles.title} />
            {item.isSoon ? <CustomText title={strings().SOON_BTN_TXT} textStyle={styles.soon} /> : null}
            {isSwitch ? (
              <SwitchView
                testID={`switch-${item.title}`}
                value={item.status === true}
                onPress={(on) => toggle(item, on)}
                isLoading={props.isLoading === true}
                dataLoading={props.dataLoading === true}
              />
            ) : null}
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}
