import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { PictureBackgroundProps, PictureProps } from './Picture.types';

/*
 * react-native-web's Image keeps the loading state of each picture in React
 * state: every picture costs the page two renders of its own (loading, then
 * loaded), so a screen of four pictures redraws eight times while they come.
 * A plain <img> lets the browser show each picture as it arrives, without a
 * render. Bundled pictures come from the web build as { uri, width, height }.
 */

const FIT: Record<ImageResizeMode, 'cover' | 'contain' | 'fill' | 'none'> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  repeat: 'none',
  none: 'none',
};

type SizedSource = { uri: string; width?: number; height?: number };

function sizedSource(source: ImageSourcePropType | undefined): SizedSource | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  if (typeof first !== 'object' || first === null || typeof first.uri !== 'string' || first.uri === '')
    return undefined;
  return first as SizedSource;
}

export function Picture({ source, style, resizeMode = 'cover', accessibilityLabel }: PictureProps) {
  const picture = sizedSource(source);
  // A source of another kind (a packager asset number in development) is left to the library.
  if (picture === undefined && typeof source === 'number') {
    return <Image source={source} style={style} resizeMode={resizeMode} accessibilityLabel={accessibilityLabel} />;
  }
  const size = picture?.width !== undefined ? { width: picture.width, height: picture.height } : undefined;
  return (
    <View
      style={[styles.frame, size, style as StyleProp<ViewStyle>]}
      role={accessibilityLabel === undefined ? undefined : 'img'}
      aria-label={accessibilityLabel}
    >
      {picture === undefined ? null : (
        <img src={picture.uri} alt="" draggable={false} style={{ ...IMG_STYLE, objectFit: FIT[resizeMode] }} />
      )}
    </View>
  );
}

export function PictureBackground({ source, style, imageStyle, resizeMode, children }: PictureBackgroundProps) {
  return (
    <View style={style}>
      <Picture source={source} style={[styles.fill, imageStyle]} resizeMode={resizeMode} />
      {children}
    </View>
  );
}

const IMG_STYLE = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  // Over the picture's own size, as React Native's background does.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
