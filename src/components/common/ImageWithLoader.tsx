import { Image, type ImageProps } from 'expo-image';
import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ImageWithLoaderProps {
  source: ImageProps['source'];
  /** The frame around the picture. */
  style?: StyleProp<ViewStyle>;
  imageStyle?: ImageProps['style'];
  /** Drawn over the picture while it loads. */
  indicator?: ReactNode;
  priority?: ImageProps['priority'];
  cachePolicy?: ImageProps['cachePolicy'];
  contentFit?: ImageProps['contentFit'];
}

/** The cover, centred over a picture, that a load indicator stands in. */
export const loaderOverlay: ViewStyle = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  alignItems: 'center',
  justifyContent: 'center',
};

const styles = StyleSheet.create({ overlay: loaderOverlay });

// A failed load also ends the indicator, so a missing photo does not spin for ever.
function ImageWithLoaderView({
  source,
  style,
  imageStyle,
  indicator,
  priority = 'normal',
  cachePolicy = 'memory-disk',
  contentFit = 'cover',
}: ImageWithLoaderProps) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={style}>
      <Image
        source={source}
        style={imageStyle}
        priority={priority}
        cachePolicy={cachePolicy}
        contentFit={contentFit}
        onLoadStart={() => setLoading(true)}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading && indicator ? (
        <View style={styles.overlay} pointerEvents="none" testID="image-loader-indicator">
          {indicator}
        </View>
      ) : null}
    </View>
  );
}

/** An image view with load priority and cache control that draws an indicator while it loads. */
export const ImageWithLoader = memo(ImageWithLoaderView);
