import { NavigationContext } from '@react-navigation/native';
import { Image as Photo } from 'expo-image';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { buttonSize } from '../../constants/buttonSize';
import { ChildAvatarSize } from '../../constants/childAvatarSize';
import { commonStrings } from '../../constants/commonStrings';
import { images } from '../../constants/images';
import { routeName } from '../../constants/routeName';
import { strings } from '../../constants/strings/strings';
import { bandActions } from '../../band/bandActions';
import { nestedNavigate } from '../../navigation/navigationRef';
import { ChildStore } from '../../services/ChildStore';
import type { ChildRecord } from '../../services/types';
import { UserStore } from '../../services/UserStore';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { AppEmitter } from '../../utils/AppEmitter';
import { AppLog } from '../../utils/AppLog';
import { Button } from '../common/Button';
import { ChildNameCell } from './ChildNameCell';

export interface ChildCarouselProps {
  childUpdate?: (child: ChildRecord) => void;
  disableMenu?: boolean;
  hidePlus?: boolean;
  imageStyle?: StyleProp<ImageStyle>;
}

const FACES = 3;
const TALL_MENU_CHILDREN = 4;

/** The list without later repeats of an id. */
export function withoutRepeats(list: readonly ChildRecord[]): ChildRecord[] {
  const seen = new Set<string>();
  return list.filter((child) => {
    if (seen.has(child.id)) return false;
    seen.add(child.id);
    return true;
  });
}

/** The list with the child moved to the front. */
export function selectedFirst(list: readonly ChildRecord[], index: number): ChildRecord[] {
  if (index < 0) return [...list];
  return [list[index], ...list.slice(0, index), ...list.slice(index + 1)];
}

function publishChildList(list: ChildRecord[]): void {
  ChildStore.instance.childListArray = list;
}

/**
 * The switcher's list from the shared child list: without repeats and, when the stored selection is in it,
 * with that child first, selected app-wide and published back. Nothing after a failure.
 */
async function readSwitcherList(): Promise<{ list: ChildRecord[]; selectedId?: string } | undefined> {
  try {
    const copy = withoutRepeats(ChildStore.instance.childListArray);
    const id = await ChildStore.getChildId();
    const index = ChildStore.findChildIndexById(id ?? '', copy);
    if (index < 0) return { list: copy, selectedId: copy[0]?.id };
    const list = selectedFirst(copy, index);
    ChildStore.setChildData(list[0]);
    publishChildList(list);
    return { list, selectedId: list[0].id };
  } catch (error) {
    AppLog.error('child switcher load failed', error);
    return undefined;
  }
}

export const ChildCarouselStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    pile: { flexDirection: 'row', alignItems: 'center' },
    face: {
      width: hp(4),
      height: hp(4),
      borderRadius: hp(2),
      backgroundColor: colors.WHITE,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    facePicture: { width: hp(4), height: hp(4) },
    spinner: { width: wp(5), height: wp(5) },
    backdrop: { flex: 1 },
    menu: {
      position: 'absolute',
      width: wp(29),
      backgroundColor: colors.WHITE,
      borderWidth: 1,
      borderColor: colors.SKY_BORDER,
      borderRadius: 8,
      paddingVertical: hp(0.5),
    },
    list: { maxHeight: hp(22) },
    entry: { paddingHorizontal: wp(2), paddingVertical: hp(0.8) },
    firstEntry: { borderBottomWidth: 0.5, borderBottomColor: colors.SKY_BORDER },
    addButton: { width: wp(22), alignSelf: 'center', marginVertical: hp(1) },
    addTitle: { fontSize: fonts.FONT_12 },
  });

/** The child switcher: a pile of faces that opens a menu of all children with "Add Kids". */
export function ChildCarousel({
  childUpdate,
  disableMenu = false,
  hidePlus = false,
  imageStyle,
}: ChildCarouselProps) {
  const { styles, colors, fonts } = useStyles(ChildCarouselStyle);
  const navigation = useContext(NavigationContext);
  const [menuOpen, setMenuOpen] = useState(false);
  const [selectedId, setSelectedId] = useState('');
  const [children, setChildren] = useState<ChildRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [menuTop, setMenuTop] = useState(hp(10));
  const pileRef = useRef<View>(null);
  const live = useRef(true);

  const loadList = useCallback(() => {
    void readSwitcherList().then((read) => {
      if (!read || !live.current) return;
      setChildren(read.list);
      if (read.selectedId !== undefined) setSelectedId(read.selectedId);
    });
  }, []);

  useEffect(() => {
    live.current = true;
    if (!navigation || navigation.isFocused()) loadList();
    const focus = navigation?.addListener('focus', loadList);
    const kids = AppEmitter.on(commonStrings.EMIT_REFRESH_KIDS, loadList);
    return () => {
      live.current = false;
      focus?.();
      kids.remove();
    };
  }, [loadList, navigation]);

  const openMenu = () => {
    pileRef.current?.measureInWindow((_x, y, _width, height) => {
      if (Number.isFinite(y) && height > 0) setMenuTop(y + height);
    });
    setMenuOpen(true);
  };

  const onChoose = async (child: ChildRecord) => {
    childUpdate?.(child);
    setSelectedId(child.id);
    ChildStore.setChildData(child);
    void ChildStore.selectedChildData();
    const list = selectedFirst(
      children,
      children.findIndex((entry) => entry.id === child.id),
    );
    setChildren(list);
    await UserStore.getAllArticles(child.primaryCondition);
    AppEmitter.emit(commonStrings.EMITTER_HEALTH_CARE);
    publishChildList(list);
    if (live.current) setMenuOpen(false);
  };

  const onAddKids = () => {
    nestedNavigate(routeName.COMMON_STACK, routeName.CHILD_STACK, routeName.OWN_TAVLO_BAND, {
      navigateFrom: routeName.HOME_STACK,
    });
    ChildStore.isFirstTimeAddChild(commonStrings.TRUE);
    ChildStore.addMoreChildInStorage(commonStrings.TRUE);
    bandActions.stopSharedBandListeners();
    setMenuOpen(false);
  };

  const faces = children.slice(0, FACES);
  return (
    <View>
      <Pressable
        ref={pileRef}
        style={styles.pile}
        onPress={openMenu}
        disabled={hidePlus || disableMenu}
        hitSlop={{ top: 20, bottom: 20, left: 20, right: 50 }}
        accessibilityRole="button"
        accessibilityLabel="Choose child"
        testID="child-switcher"
      >
        {faces.map((child, index) => (
          // The white disc stays opaque and only the picture fades: a faded disc let the add picture behind
          // it show through, so the other children's faces read as the "+".
          <View
            key={child.id}
            style={[styles.face, { marginLeft: index === 0 ? 0 : -wp(4), zIndex: FACES - index }, imageStyle]}
          >
            {loading ? (
              <Image source={images.LOADER_GIF} style={styles.spinner} onLoad={() => setLoading(false)} />
            ) : (
              <Photo
                source={child.pic_url ? { uri: child.pic_url } : images.IC_USER}
                placeholder={images.IC_USER}
                placeholderContentFit="cover"
                contentFit="cover"
                style={[styles.facePicture, { opacity: index === 0 ? 1 : 0.5 }]}
                testID={`child-face-${index}`}
              />
            )}
          </View>
        ))}
        {hidePlus ? null : (
          <View style={[styles.face, { marginLeft: faces.length > 0 ? -wp(4) : 0, zIndex: 0 }, imageStyle]}>
            <Image source={images.ADD} style={styles.facePicture} onLoad={() => setLoading(false)} />
          </View>
        )}
      </Pressable>
      <Modal transparent visible={menuOpen} animationType="none" onRequestClose={() => setMenuOpen(false)}>
        <Pressable
          style={styles.backdrop}
          onPress={() => setMenuOpen(false)}
          accessibilityLabel="Close menu"
        />
        <View style={[styles.menu, { top: menuTop, right: wp(3) }]} testID="child-menu">
          <FlatList
            style={styles.list}
            data={children}
            keyExtractor={(item) => item.id}
            contentContainerStyle={
              children.length > TALL_MENU_CHILDREN ? { paddingBottom: hp(5) } : undefined
            }
            renderItem={({ item, index }) => {
              const chosen = item.id === selectedId;
              return (
                <View>
                  <Pressable
                    style={[styles.entry, index === 0 ? styles.firstEntry : null]}
                    hitSlop={{ top: 20, bottom: 20, left: 50, right: 50 }}
                    onPress={() => void onChoose(item)}
                    accessibilityRole="menuitem"
                    accessibilityLabel={item.first_name}
                    accessibilityState={{ selected: chosen }}
                  >
                    <ChildNameCell
                      childImage={item.pic_url ?? ''}
                      childName={item.first_name}
                      avatarSize={ChildAvatarSize.SM}
                      textColor={chosen ? colors.TEXT_PRIMARY : colors.TAPPED_PRIMARY_BUTTON}
                      textFamily={chosen ? fonts.BOLD : fonts.REGULAR}
                      onChildTap={() => void onChoose(item)}
                    />
                  </Pressable>
                  {index === children.length - 1 ? (
                    <Button
                      buttonTitle={strings().ADD_KID_LABEL}
                      isPrimary
                      size={buttonSize.VSM}
                      buttonStyle={styles.addButton}
                      buttonTextStyle={styles.addTitle}
                      onPress={onAddKids}
                    />
                  ) : null}
                </View>
              );
            }}
          />
        </View>
      </Modal>
    </View>
  );
}
