/*
 * Wraps a picture in a touchable area and hands presses to the caller. No state is kept, so what
 * is drawn follows from the props alone, and the memo wrapper compares those props shallowly: a
 * style object or handler created anew on each parent render draws the picture again.
 */
import { memo } from 'react';
import {
  Image,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface ImageWithTouchProps {
  imageSource?: ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
  onPress?: () => void;
  /**
   * The default of 0 makes the picture fully transparent while it is held down; pass a value
   * nearer 1 for a milder dimming.
   */
  activeOpacity?: number;
  disabled?: boolean;
  /**
   * Tested against undefined, and placed after imageStyle so that it wins over a tint set there.
   */
  tintColor?: string;
  touchStyle?: StyleProp<ViewStyle>;
  /** Names the picture as a button for assistive technology. */
  accessibilityLabel?: string;
  testID?: string;
}

const noop = () => {};

function ImageWithTouchView({
  imageSource,
  imageStyle,
  onPress = noop,
  activeOpacity = 0,
  disabled,
  tintColor,
  touchStyle,
  accessibilityLabel,
  testID,
}: ImageWithTouchProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      activeOpacity={activeOpacity}
      disabled={disabled}
      style={touchStyle}
      accessibilityRole={accessibilityLabel !== undefined ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      accessibilityState={{ disabled: !!disabled }}
    >
      <Image
        source={imageSource}
        resizeMode="contain"
        style={[imageStyle, tintColor !== undefined ? { tintColor } : null]}
      />
    </TouchableOpacity>
  );
}

/** A pressable picture; drawn again only when a prop changes. */
export const ImageWithTouch = memo(ImageWithTouchView);
