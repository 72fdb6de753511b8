import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { CustomText } from '../common/CustomText';
import { HeaderSubHeader } from '../common/HeaderSubHeader';

export interface NotPulsingPage {
  id: number;
  title: string;
  desc: string;
  image: ImageSourcePropType;
}

export interface NotPulsingBlueComponentProps {
  data: readonly NotPulsingPage[];
  selectIndex: number;
  swipeCallBack: (index: number) => void;
}

const PAGE_WIDTH = wp(92);

export const NotPulsingBlueStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    page: { width: PAGE_WIDTH },
    top: { flexDirection: 'row', minHeight: hp(16), gap: wp(3) },
    step: { fontSize: 24, fontFamily: fonts.SEMIBOLD, color: colors.TEXT_PRIMARY },
    text: { flex: 1 },
    image: { width: hp(38), height: hp(38), alignSelf: 'center' },
    dots: {
      flexDirection: 'row',
      alignSelf: 'center',
      gap: wp(2),
      padding: hp(0.8),
      borderRadius: hp(2),
    },
    dot: { width: hp(0.9), height: hp(0.9), borderRadius: hp(0.45), backgroundColor: colors.TEXT_INPUT_LINE },
    current: { backgroundColor: colors.THEME_COLOR },
  });

/** The swipeable steps of the band-not-pulsing walkthrough, one page at a time, with a dot per page. */
export function NotPulsingBlueComponent({ data, selectIndex, swipeCallBack }: NotPulsingBlueComponentProps) {
  const { styles } = useStyles(NotPulsingBlueStyle);
  const list = useRef<FlatList<NotPulsingPage>>(null);
  const [current, setCurrent] = useState(selectIndex);

  useEffect(() => {
    list.current?.scrollToOffset({ offset: selectIndex * PAGE_WIDTH, animated: true });
  }, [selectIndex]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.floor(event.nativeEvent.contentOffset.x / PAGE_WIDTH + 0.001);
    if (page >= 0 && page !== current && page < data.length) {
      setCurrent(page);
      swipeCallBack(page);
    }
  };

  return (
    <View>
      <FlatList
        ref={list}
        data={data}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialNumToRender={60}
        keyExtractor={(page) => String(page.id)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_data, index) => ({ length: PAGE_WIDTH, offset: PAGE_WIDTH * index, index })}
        renderItem={({ item }) => (
          <View style={styles.page}>
            <View style={styles.top}>
              <CustomText title={String(item.id)} textStyle={styles.step} />
              <HeaderSubHeader
                headerTitle={item.title}
                subHeaderTitle={item.desc}
                numberOfLines={3}
                viewStyle={styles.text}
              />
            </View>
            <Image source={item.image} style={styles.image} resizeMode="contain" />
          </View>
        )}
      />
      <View style={styles.dots}>
        {data.map((page, index) => (
          <View key={page.id} style={[styles.dot, index === current ? styles.current : null]} />
        ))}
      </View>
    </View>
  );
}
