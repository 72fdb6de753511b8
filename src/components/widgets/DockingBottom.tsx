import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { DEVICE_STATE } from '../../constants/enumerations';
import type { Palette } from '../../theme/appColors';
import { screenHeight, screenWidth } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';

const ON_WEB = Platform.OS === 'web';

export interface DockingBottomHandle {
  toggle(): void;
}

export interface DockingBottomProps {
  mainContentView?: () => ReactNode;
  bottomSheetContentView?: () => ReactNode;
  dockHeight?: number;
  sheetExpandedTopOffset?: number;
  mainViewDownScale?: number;
  containerStyle?: StyleProp<ViewStyle>;
  isSheetExpanded: (expanded: boolean) => void;
  onClick: () => void;
  isFocused?: boolean;
  deviceStates?: string;
  ref?: Ref<DockingBottomHandle>;
}

const TOUCH_DELAY_MS = 100;
const SCROLL_THROTTLE_MS = 8;
const SLOW_DRAG_VELOCITY = 0.085;

export interface GestureFlags {
  mayDock: boolean;
  settling: boolean;
  dragging: boolean;
}

export type SheetMove = 'dock' | 'expand' | 'none';

/** What a scroll report (or the end of a touch on the strip) asks of the sheet, and the flags after it. */
export function scrollDecision(
  flags: GestureFlags,
  offset: number,
  velocity: number,
  expandedOffset: number,
): { move: SheetMove; flags: GestureFlags } {
  if (flags.settling) {
    if (flags.mayDock && velocity < 0 && offset < expandedOffset)
      return { move: 'dock', flags: { ...flags, settling: false, dragging: false } };
    if (offset < expandedOffset)
      return { move: 'expand', flags: { mayDock: false, settling: false, dragging: false } };
    return { move: 'none', flags };
  }
  if (offset <= 0 && flags.dragging)
    return { move: 'dock', flags: { ...flags, settling: false, dragging: false } };
  return { move: 'none', flags };
}

/** The sheet's lengths for a container height. */
export function sheetGeometry(containerHeight: number, dockHeight: number, topOffset: number) {
  return {
    spacerHeight: containerHeight - dockHeight,
    expandedOffset: containerHeight - dockHeight - topOffset,
  };
}

export const DockingBottomStyle = (colors: Palette) =>
  StyleSheet.create({
    container: { flex: 1, borderRadius: 30, overflow: 'hidden' },
    veil: { backgroundColor: colors.BOTTOM_SHEET_BG_COLOR1 },
    clear: { backgroundColor: colors.TRANSPARENT },
    sheet: {
      backgroundColor: colors.WHITE,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      shadowColor: colors.BOTTOM_SHEET_SHADOW,
      shadowOffset: { width: 0, height: 0 },
      shadowRadius: 10,
      shadowOpacity: Platform.OS === 'ios' ? 1 : 0.4,
      elevation: 10,
    },
    strip: { position: 'absolute', left: 0, bottom: 0, width: screenWidth() },
  });

/**
 * The docking bottom sheet: a transparent scroll layer over the content whose first element is a spacer, so
 * expanding means scrolling the layer; a touch strip over the docked sheet turns a touch into an expansion.
 */
export function DockingBottom({
  mainContentView = () => <View />,
  bottomSheetContentView = () => <View />,
  dockHeight = 96,
  sheetExpandedTopOffset = 128,
  mainViewDownScale = 0.9,
  containerStyle,
  isSheetExpanded,
  onClick,
  isFocused,
  deviceStates,
  ref,
}: DockingBottomProps) {
  const { styles } = useStyles(DockingBottomStyle);
  const [containerHeight, setContainerHeight] = useState(screenHeight());
  const [expanded, setExpanded] = useState(false);
  const [routedExpanded, setRoutedExpanded] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  const [scrollY] = useState(() => new Animated.Value(0));
  const scrollValue = useRef(0);
  const expandedRef = useRef(false);
  const flags = useRef<GestureFlags>({ mayDock: true, settling: false, dragging: false });
  const velocity = useRef(0);
  const syncing = deviceStates === DEVICE_STATE.syncing;
  const { spacerHeight, expandedOffset } = sheetGeometry(containerHeight, dockHeight, sheetExpandedTopOffset);
  // The latest props for the touch and scroll handlers, which outlive a drawing.
  const syncingRef = useRef(syncing);
  const geometry = useRef(expandedOffset);
  const report = useRef(isSheetExpanded);
  const clicked = useRef(onClick);
  const focused = useRef(isFocused);
  useLayoutEffect(() => {
    syncingRef.current = syncing;
    geometry.current = expandedOffset;
    report.current = isSheetExpanded;
    clicked.current = onClick;
    focused.current = isFocused;
  });

  const scrollTo = useCallback((y: number) => scrollRef.current?.scrollTo({ y, animated: true }), []);

  const markExpanded = useCallback((flag: boolean) => {
    expandedRef.current = flag;
    setExpanded(flag);
    report.current(flag);
  }, []);

  const expand = useCallback(() => {
    markExpanded(true);
    setRoutedExpanded(true);
    scrollTo(geometry.current);
  }, [markExpanded, scrollTo]);

  const dock = useCallback(() => {
    markExpanded(false);
    setRoutedExpanded(false);
    scrollTo(0);
  }, [markExpanded, scrollTo]);

  const toggle = useCallback(() => {
    if (expandedRef.current || !focused.current) dock();
    else expand();
  }, [dock, expand]);
  useImperativeHandle(ref, () => ({ toggle }), [toggle]);

  const decide = useCallback(
    (offset: number, speed: number) => {
      const { move, flags: next } = scrollDecision(flags.current, offset, speed, geometry.current);
      flags.current = next;
      if (move === 'dock') dock();
      else if (move === 'expand') {
        // The routing is already that of an expanded sheet whenever the layer moves.
        markExpanded(true);
        scrollTo(geometry.current);
      }
    },
    [dock, markExpanded, scrollTo],
  );

  useEffect(() => {
    if (deviceStates === DEVICE_STATE.syncing) {
      if (!expandedRef.current) expand();
    } else if (expandedRef.current) dock();
    // Only a change of the band status moves the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deviceStates]);

  // The responder and the scroll event only keep these handlers; the refs are read when touches and scrolls come.
  const strip = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => false,
        onPanResponderGrant: () => {
          clicked.current();
          setTimeout(() => {
            toggle();
            setRoutedExpanded(true);
          }, TOUCH_DELAY_MS);
        },
        onPanResponderRelease: (_event, gesture) => {
          clicked.current();
          setTimeout(() => {
            velocity.current = gesture.vy;
            flags.current = { ...flags.current, settling: true };
            decide(scrollValue.current, -gesture.vy);
          }, TOUCH_DELAY_MS);
        },
      }),
    [decide, toggle],
  );

  const onScroll = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const { contentOffset, velocity: reported } = event.nativeEvent;
          scrollValue.current = contentOffset.y;
          if (reported?.y !== undefined) velocity.current = reported.y;
          decide(contentOffset.y, velocity.current);
        },
      }),
    [decide, scrollY],
  );

  const onScrollBeginDrag = () => {
    if (syncingRef.current) return;
    flags.current = { ...flags.current, mayDock: false, settling: false, dragging: true };
  };
  const onScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (syncingRef.current) return;
    const speed = event.nativeEvent.velocity?.y ?? 0;
    if (Math.abs(speed) < SLOW_DRAG_VELOCITY && scrollValue.current < geometry.current) {
      dock();
      flags.current = { mayDock: true, settling: false, dragging: false };
    }
  };
  const onMomentumScrollBegin = () => {
    flags.current = { ...flags.current, settling: true, mayDock: scrollValue.current <= geometry.current };
  };
  const onSpacerPress = () => {
    if (!syncingRef.current) dock();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0) setContainerHeight(height);
  };

  const scale = scrollY.interpolate({
    inputRange: [0, Math.max(expandedOffset, 1)],
    outputRange: [1, mainViewDownScale],
    extrapolate: 'clamp',
  });
  // On the web a script-driven animation draws each frame as a React commit of the whole screen: there the
  // scroll writes the main view's scale straight onto its element.
  const mainView = useRef<View>(null);
  useEffect(() => {
    const element = mainView.current as unknown as HTMLElement | null;
    if (!ON_WEB || !element) return undefined;
    const draw = (offset: number) => {
      const share = Math.min(Math.max(offset / Math.max(expandedOffset, 1), 0), 1);
      element.style.transform = `scale(${1 + (mainViewDownScale - 1) * share})`;
    };
    draw(scrollValue.current);
    const id = scrollY.addListener(({ value }) => draw(value));
    return () => scrollY.removeListener(id);
  }, [scrollY, expandedOffset, mainViewDownScale]);
  const stripTakesTouches = !routedExpanded && !syncing;

  return (
    <View style={[styles.container, containerStyle]} onLayout={onLayout} testID="docking-bottom">
      {ON_WEB ? (
        <View ref={mainView} style={{ flex: 1, paddingBottom: dockHeight }}>
          {mainContentView()}
        </View>
      ) : (
        <Animated.View style={{ flex: 1, paddingBottom: dockHeight, transform: [{ scale }] }}>
          {mainContentView()}
        </Animated.View>
      )}
      <Animated.ScrollView
        ref={scrollRef}
        style={[
          StyleSheet.absoluteFill,
          expanded ? styles.veil : styles.clear,
          { pointerEvents: routedExpanded ? 'auto' : 'none' },
        ]}
        bounces={false}
        showsVerticalScrollIndicator={false}
        scrollsToTop={false}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        scrollEnabled={!syncing}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        onScrollEndDrag={onScrollEndDrag}
        onMomentumScrollBegin={onMomentumScrollBegin}
        testID="docking-bottom-scroll"
      >
        <Pressable
          style={{ height: spacerHeight }}
          onPress={onSpacerPress}
          accessibilityLabel="Close band sheet"
          testID="docking-bottom-spacer"
        />
        <View style={styles.sheet} testID="docking-bottom-sheet" aria-expanded={expanded}>
          {bottomSheetContentView()}
        </View>
      </Animated.ScrollView>
      <View
        style={[styles.strip, { height: dockHeight, pointerEvents: stripTakesTouches ? 'auto' : 'none' }]}
        testID="docking-bottom-strip"
        {...strip.panHandlers}
      />
    </View>
  );
}
