import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export const MODAL_ANIMATION_MS = 300;

export interface ModalFrameProps {
  isVisible: boolean;
  /** "fade" for the centred popups and some sheets, "slide" from the bottom for the others. */
  movement: 'fade' | 'slide';
  onBackdropPress?: () => void;
  /** Called once the content has finished moving out. */
  onModalHide?: () => void;
  backdropColor?: string;
  /** Where the content stands: centred, or at the bottom edge. */
  position?: 'center' | 'bottom';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});

const ignore = () => {};

/**
 * The presentation under every popup and sheet: a dimmed backdrop that takes taps, and content that fades
 * or slides in and out. The backdrop goes at once when hiding starts; the hide is reported only after the
 * content has moved out, and not when the frame is shown again before that.
 */
export function ModalFrame({
  isVisible,
  movement,
  onBackdropPress,
  onModalHide,
  backdropColor = 'rgba(0,0,0,0.7)',
  position = 'center',
  style,
  children,
  testID,
}: ModalFrameProps) {
  const [mounted, setMounted] = useState(isVisible);
  const [shownFlag, setShownFlag] = useState(isVisible);
  if (isVisible !== shownFlag) {
    setShownFlag(isVisible);
    if (isVisible) setMounted(true);
  }
  const [progress] = useState(() => new Animated.Value(0));
  const onHide = useRef(onModalHide);
  const shown = useRef(false);
  const { height } = useWindowDimensions();

  useEffect(() => {
    onHide.current = onModalHide;
  }, [onModalHide]);

  useEffect(() => {
    if (isVisible) {
      shown.current = true;
      Animated.timing(progress, { toValue: 1, duration: MODAL_ANIMATION_MS, useNativeDriver: false }).start();
      return;
    }
    if (!shown.current) return;
    let cancelled = false;
    Animated.timing(progress, { toValue: 0, duration: MODAL_ANIMATION_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        if (cancelled || !finished) return;
        shown.current = false;
        setMounted(false);
        onHide.current?.();
      },
    );
    return () => {
      cancelled = true;
    };
    // Only a change of the shown flag moves the content.
  }, [isVisible, progress]);

  if (!mounted) return null;
  const moving: Animated.WithAnimatedObject<ViewStyle> =
    movement === 'fade'
      ? { opacity: progress }
      : {
          transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }],
        };
  return (
    <Modal transparent visible animationType="none" onRequestClose={ignore} statusBarTranslucent>
      <View style={styles.root} testID={testID}>
        {isVisible ? (
          <Pressable
            style={[styles.backdrop, { backgroundColor: backdropColor }]}
            onPress={onBackdropPress ?? ignore}
            testID="modal-backdrop"
            accessibilityLabel="Close"
          />
        ) : null}
        <Animated.View
          style={[position === 'center' ? styles.center : styles.bottom, moving]}
          pointerEvents="box-none"
        >
          <View style={style}>{children}</View>
        </Animated.View>
      </View>
    </Modal>
  );
}
