import type { ComponentType } from 'react';
import { Image, ImageBackground } from 'react-native';

import type { PictureBackgroundProps, PictureProps } from './Picture.types';

// On the phones a picture is React Native's own image; the browser has a lighter one (Picture.web.tsx).
export const Picture: ComponentType<PictureProps> = Image;
export const PictureBackground: ComponentType<PictureBackgroundProps> = ImageBackground;
