import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { PictureBackground } from './Picture';
import { BACKGROUND_IMAGE } from './theme';

/** The company's green picture behind a screen, a panel or a band, scaled to cover it. */
export function BrandBackground({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <PictureBackground source={BACKGROUND_IMAGE} style={style} resizeMode="cover">
      {children}
    </PictureBackground>
  );
}
