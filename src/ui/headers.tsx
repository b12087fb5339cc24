import { HeaderTitle } from '@react-navigation/elements';
import { Header, type StackHeaderProps, type StackNavigationOptions } from '@react-navigation/stack';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MainStackParamList } from '../shell/routes';
import { images } from './images';
import { TEXT_SCALE_CAP } from './textScale';
import { touchArea } from './touchTarget';
import { BACKGROUND_COLOR, TEXT_FONT_BOLD } from './theme';
import { Picture } from './Picture';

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

type BackProps = { onPress: () => void };

function BackControl({ onPress }: BackProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={BACK_LABEL} {...controlArea}>
      <Picture source={images.back} style={styles.back} />
    </Pressable>
  );
}

/** Routes of the main stack: a 30 × 30 back image in place of the navigator's control. */
export function mainHeader(title: string, goBack: () => void): StackNavigationOptions {
  return { ...baseHeader, title, headerLeft: () => <BackControl onPress={goBack} /> };
}

/** "0" products, "1" news, anything else policies; 0 and "0" count as equal. */
export function newsTitle(cat: unknown): string {
  const text = String(cat);
  if (text === '0') return 'Sản phẩm';
  if (text === '1') return 'Tin tức';
  return 'Chính sách';
}

/** The commission history's right control, chosen by the route's own parameters. */
export function historyHeaderRight(params: MainStackParamList['History_screen']) {
  const HistoryToggle = () => (
    <Pressable
      onPress={() => params?.handleThis?.()}
      accessibilityRole="button"
      accessibilityLabel={params?.showCalendar ? 'Ẩn chọn tháng' : 'Chọn tháng'}
      {...controlArea}
    >
      <Picture source={params?.showCalendar ? images.calendarOpen : images.calendarClosed} style={styles.back} />
    </Pressable>
  );
  return HistoryToggle;
}

const IMAGE_SIZE = 30;
const CONTROL_PADDING = 12;

const styles = StyleSheet.create({
  control: { paddingHorizontal: CONTROL_PADDING },
  back: { width: IMAGE_SIZE, height: IMAGE_SIZE, resizeMode: 'contain' },
});

/** The header's image controls: the picture and the room beside it. */
const controlArea = touchArea(IMAGE_SIZE + 2 * CONTROL_PADDING, IMAGE_SIZE, { style: styles.control });
