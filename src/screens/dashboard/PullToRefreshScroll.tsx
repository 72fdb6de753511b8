import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  Platform,
  RefreshControl,
  ScrollView,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useColors } from '../../theme/useColors';

interface PullToRefreshScrollProps {
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

// How far a pull from the top must go before it counts, as the phone controls take it.
const PULL_DISTANCE = 64;
const PULL_START = 12;

/**
 * A vertical scroll area with pull to refresh. The browser has no pull control of its own, so there a drag
 * down from the top of the area is the pull.
 */
export function PullToRefreshScroll({
  refreshing,
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: PullToRefreshScrollProps) {
  const { colors } = useColors();
  const offset = useRef(0);
  const pulled = useRef(onRefresh);
  const [dragging, setDragging] = useState(false);
  const pull = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          offset.current <= 0 && gesture.dy > PULL_START && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderGrant: () => setDragging(true),
        onPanResponderRelease: (_event, gesture) => {
          setDragging(false);
          if (gesture.dy >= PULL_DISTANCE) pulled.current();
        },
        onPanResponderTerminate: () => setDragging(false),
      }),
    [],
  );
  useLayoutEffect(() => {
    pulled.current = onRefresh;
  });
  if (Platform.OS !== 'web') {
    return (
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={contentContainerStyle}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        testID={testID}
      >
        {children}
      </ScrollView>
    );
  }
  return (
    <View style={{ flex: 1 }} {...pull.panHandlers}>
      {refreshing || dragging ? (
        <ActivityIndicator color={colors.BLUE} accessibilityLabel="Pull to sync" />
      ) : null}
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={contentContainerStyle}
        scrollEventThrottle={16}
        onScroll={(event) => (offset.current = event.nativeEvent.contentOffset.y)}
        testID={testID}
      >
        {children}
      </ScrollView>
    </View>
  );
}
