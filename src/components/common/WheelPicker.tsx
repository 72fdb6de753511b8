import { useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { useStyles } from '../../theme/useStyles';
import { CustomText } from './CustomText';

// A wheel counts as settled once it has not moved for this long (the web reports no end of momentum).
export const WHEEL_SETTLE_MS = 150;

export interface WheelPickerProps {
  items: readonly string[];
  /** The entry the wheel stands at; clamped to the list. */
  selectedIndex: number;
  /** Called with the position the wheel settles on, when it differs from `selectedIndex`. */
  onChange: (index: number) => void;
  itemHeight: number;
  width: number;
  visibleCount?: number;
  /** Draws a band behind the standing entry, as the iOS picker does. */
  showIndicator?: boolean;
  /** One colour for every entry; by default the standing entry is in the primary text colour, the others dim. */
  textColor?: string;
  testID?: string;
}

export const WheelPickerStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    item: { alignItems: 'center', justifyContent: 'center' },
    selected: { color: colors.TEXT_PRIMARY, fontSize: fonts.FONT_18, fontFamily: fonts.MEDIUM },
    other: { color: colors.DIM_GRAY, fontSize: fonts.FONT_16, fontFamily: fonts.REGULAR },
    indicator: {
      position: 'absolute',
      left: 0,
      right: 0,
      backgroundColor: colors.SKY_BACKGROUND,
      borderRadius: 8,
    },
  });

export function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(index, 0), Math.max(length - 1, 0));
}

/** A value wheel: a snapping list whose middle entry is the chosen one; tapping an entry turns to it. */
export function WheelPicker({
  items,
  selectedIndex,
  onChange,
  itemHeight,
  width,
  visibleCount = 5,
  showIndicator = false,
  textColor,
  testID,
}: WheelPickerProps) {
  const { styles } = useStyles(WheelPickerStyle);
  const scroller = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const standing = clampIndex(selectedIndex, items.length);
  const pad = (itemHeight * (visibleCount - 1)) / 2;

  useEffect(() => {
    scroller.current?.scrollTo?.({ y: standing * itemHeight, animated: false });
  }, [standing, itemHeight, items.length]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settle = (offset: number) => {
    const index = clampIndex(Math.round(offset / itemHeight), items.length);
    if (Math.abs(offset - index * itemHeight) > 0.5) {
      scroller.current?.scrollTo?.({ y: index * itemHeight, animated: true });
    }
    if (index !== standing) onChange(index);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(offset), WHEEL_SETTLE_MS);
  };

  return (
    <View style={{ width, height: itemHeight * visibleCount }} testID={testID}>
      {showIndicator ? <View style={[styles.indicator, { top: pad, height: itemHeight }]} /> : null}
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: 0, y: standing * itemHeight }}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {items.map((item, index) => (
          <TouchableOpacity
            key={`${index}-${item}`}
            activeOpacity={1}
            style={[styles.item, { height: itemHeight }]}
            accessibilityState={{ selected: index === standing }}
            testID={testID && `${testID}-entry`}
            onPress={() => {
              if (index !== standing) onChange(index);
            }}
          >
            <CustomText
              title={item}
              style={[
                index === standing ? styles.selected : styles.other,
                textColor ? { color: textColor } : null,
              ]}
            />
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}
