import type { ReactNode } from 'react';
import type { ImageResizeMode, ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';

/** What a picture takes on every platform: the part of React Native's image that the web's lighter one draws. */
export type PictureProps = {
  /** None draws the frame alone, as a picture still to come. */
  source?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  accessibilityLabel?: string;
};

/** A picture under other content, as React Native's image background. */
export type PictureBackgroundProps = {
  source?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  children?: ReactNode;
};
