import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { totalSize, width } from './layout';
import { Picture } from './Picture';
import { BACKGROUND_COLOR } from './theme';
import { touchArea } from './touchTarget';

type HeaderBarProps = {
  onPress: () => void;
  image: ImageSourcePropType;
  /** The image alone gives the button no name. */
  accessibilityLabel?: string;
};

/** The home screen's bar in place of a navigator header: one image button at its left, no title. */
export function HeaderBar({ onPress, image, accessibilityLabel }: HeaderBarProps) {
  // The bar's colour runs on under the status bar; its button stays below it.
  const { top } = useSafeAreaInsets();
  return (
    <View role="banner" style={[styles.bar, { height: BAR_HEIGHT + top, paddingTop: top }]}>
      <Pressable onPress={onPress} role="button" accessibilityLabel={accessibilityLabel} {...buttonArea}>
        <Picture source={image} style={styles.image} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

const BAR_HEIGHT = totalSize(5);
const IMAGE_SIZE = totalSize(4);

const styles = StyleSheet.create({
  bar: {
    width: width(100),
    backgroundColor: BACKGROUND_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The gap at the left equals the gap above and below the image.
  button: { marginLeft: totalSize(0.5) },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE },
});

// The button is its image: 26 points on the shortest phones.
const buttonArea = touchArea(IMAGE_SIZE, IMAGE_SIZE, { style: styles.button });
