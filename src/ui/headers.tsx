import { HeaderTitle } from '@react-navigation/elements';
import { Header, type StackHeaderProps, type StackNavigationOptions } from '@react-navigation/stack';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { images } from './images';
import { Picture } from './Picture';
import { TEXT_SCALE_CAP } from './textScale';
import { BACKGROUND_COLOR, TEXT_FONT_BOLD } from './theme';
import { touchArea } from './touchTarget';

/** The navigator's header, as the page's banner landmark. */
function BannerHeader(props: StackHeaderProps) {
  return (
    <View role="banner">
      <Header {...props} />
    </View>
  );
}

const baseHeader: StackNavigationOptions = {
  header: BannerHeader,
  headerStyle: { backgroundColor: BACKGROUND_COLOR },
  headerTintColor: 'white',
  headerTitleAlign: 'center',
  headerTitleStyle: { fontFamily: TEXT_FONT_BOLD },
  // The navigator's own title, on one line in a bar of fixed height.
  headerTitle: (props) => <HeaderTitle {...props} maxFontSizeMultiplier={TEXT_SCALE_CAP} />,
};

/** Login and registration: the navigator's own back control, named in Vietnamese. */
export function rootHeader(title: string): StackNavigationOptions {
  // iOS would write the splash's route name beside the arrow: the splash has no title to show.
  return { ...baseHeader, title, headerBackAccessibilityLabel: BACK_LABEL, headerBackButtonDisplayMode: 'minimal' };
}

const BACK_LABEL = 'Quay lại';

type ImageControlProps = {
  /** What a screen reader calls the control. */
  label: string;
  picture: ImageSourcePropType;
  onPress: () => void;
};

/** A header's control drawn as a 30 × 30 image, with room beside it for the touch. */
export function HeaderImageControl({ label, picture, onPress }: ImageControlProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} {...controlArea}>
      <Picture source={picture} style={styles.picture} />
    </Pressable>
  );
}

/** Routes of the main stack: a back image in place of the navigator's control. */
export function mainHeader(title: string, goBack: () => void): StackNavigationOptions {
  return {
    ...baseHeader,
    title,
    headerLeft: () => <HeaderImageControl label={BACK_LABEL} picture={images.back} onPress={goBack} />,
  };
}

const IMAGE_SIZE = 30;
const CONTROL_PADDING = 12;

const styles = StyleSheet.create({
  control: { paddingHorizontal: CONTROL_PADDING },
  picture: { width: IMAGE_SIZE, height: IMAGE_SIZE, resizeMode: 'contain' },
});

/** The header's image controls: the picture and the room beside it. */
const controlArea = touchArea(IMAGE_SIZE + 2 * CONTROL_PADDING, IMAGE_SIZE, { style: styles.control });
