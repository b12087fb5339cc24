import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useEffectEvent } from 'react';
import {
  Linking,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logLine } from '../../lib/log';
import { SUPPORT_HOTLINE } from '../../lib/settings';
import { navigateFromDrawer } from '../../shell/navigation';
import type { MainRouteName, MainStackParamList } from '../../shell/routes';
import { LocalStore } from '../../store/LocalStore';
import { readUntilStored } from '../../store/readUntilStored';
import { showAlert } from '../../ui/alert';
import { Avatar } from '../../ui/Avatar';
import { BrandBackground } from '../../ui/BrandBackground';
import { images } from '../../ui/images';
import { height, totalSize, width } from '../../ui/layout';
import { Picture } from '../../ui/Picture';
import { ICON_ADD, TEXT_FONT, TEXT_FONT_BOLD } from '../../ui/theme';
import { MIN_TOUCH_SIZE } from '../../ui/touchTarget';
import { holdsAll, useScreenState } from '../../ui/useScreenState';
import { useStillMounted } from '../../ui/useStillMounted';

type MenuState = { username: string | null; phonenumber: string | null; avatar: string | null };

const INITIAL: MenuState = { username: '', phonenumber: '', avatar: '' };

/** The support line, a setting of the build. */
const phoneSupport = SUPPORT_HOTLINE;

const AWAITING_APPROVAL =
  'Tài khoản của bạn đang chờ phê duyệt, bạn hiện không thể giới thiệu khách hàng, vui lòng thử lại sau.';

/** A stored number as the gate compares it: the empty text is 0, no value is no number. */
export function storedNumber(text: string | null): number {
  return text === null ? NaN : Number(text);
}

/** Whether an account in this state must wait for approval before it introduces customers. */
export function awaitsApproval(userStatus: string | null, approvalMode: string | null): boolean {
  return storedNumber(userStatus) === 0 && storedNumber(approvalMode) === 1;
}

/** The dialler asks before it calls: iOS needs the prompting scheme, the others ask with tel:. */
export function supportCallAddress(os: typeof Platform.OS, hotline: string): string {
  return `${os === 'ios' ? 'telprompt' : 'tel'}:${hotline}`;
}

type Destination = {
  [Name in MainRouteName]: { route: Name; params?: MainStackParamList[Name] };
}[MainRouteName];

type MenuItem = { text: string; icon: ImageSourcePropType } & (
  { action: 'navigate'; to: Destination } | { action: 'introduce' } | { action: 'call' }
);

const ITEMS: readonly MenuItem[] = [
  { text: 'Thông tin', icon: ICON_ADD, action: 'navigate', to: { route: 'Info_screen' } },
  { text: 'Giới thiệu khách hàng', icon: ICON_ADD, action: 'introduce' },
  { text: 'Sản phẩm', icon: images.sections, action: 'navigate', to: { route: 'News_screen', params: { cat: '0' } } },
  { text: 'Tin tức', icon: images.sections, action: 'navigate', to: { route: 'News_screen', params: { cat: '1' } } },
  { text: 'Chính sách', icon: images.sections, action: 'navigate', to: { route: 'News_screen', params: { cat: '2' } } },
  { text: 'Lịch sử', icon: images.time, action: 'navigate', to: { route: 'History_screen' } },
  { text: 'Hợp đồng', icon: images.sections, action: 'navigate', to: { route: 'Contract_screen' } },
  { text: 'Hỗ trợ', icon: images.phone, action: 'call' },
];

export type SideMenuProps = Pick<DrawerContentComponentProps, 'navigation'>;

/**
 * The drawer's panel: who is logged in, and the way to every area of the app.
 * It takes only the drawer's navigation, which opening and closing the drawer
 * leave as it is.
 */
export function SideMenu({ navigation }: SideMenuProps) {
  const [state, setState, read] = useScreenState(INITIAL);
  const stillMounted = useStillMounted();
  const insets = useSafeAreaInsets();

  const getInfo = async () => {
    try {
      await readUntilStored(
        ['user_name', 'user_tel', 'avatar'],
        ['user_name', 'user_tel', 'avatar'],
        (values) => {
          const shown = { username: values.user_name, phonenumber: values.user_tel, avatar: values.avatar };
          if (!holdsAll(read(), shown)) setState(shown);
        },
        stillMounted,
      );
    } catch (error) {
      logLine('Error get info from storage: ', error);
    }
  };

  const onFirstShow = useEffectEvent(() => void getInfo());
  useEffect(() => onFirstShow(), []);

  const closeDrawer = () => navigation.closeDrawer();
  // The browser's history follows each change of the navigation state a moment after it: a
  // navigation and the closing made in one moment would reach it as one change, which
  // replaces the entry of the screen left. The closing comes right after the navigation instead.
  const closeAfterNavigating = () => (Platform.OS === 'web' ? setTimeout(closeDrawer, 0) : closeDrawer());

  // The gate follows the cache as it is at the press, which the home screen keeps current.
  const introCusButton = async () => {
    let userStatus: string | null;
    let approvalMode: string | null;
    try {
      userStatus = await LocalStore.get('user_status');
      approvalMode = await LocalStore.get('approval_mode');
    } catch {
      return;
    }
    if (awaitsApproval(userStatus, approvalMode)) showAlert('Thông báo', AWAITING_APPROVAL);
    else navigateFromDrawer(navigation, 'IntroCustomer_screen');
  };

  const callSupport = () => {
    Linking.openURL(supportCallAddress(Platform.OS, phoneSupport)).catch((error: unknown) =>
      logLine('Error call support: ', error),
    );
  };

  const choose = (item: MenuItem) => {
    if (item.action === 'navigate') {
      navigateFromDrawer(navigation, item.to.route, item.to.params);
      closeAfterNavigating();
    } else if (item.action === 'introduce') {
      closeDrawer();
      void introCusButton();
    } else {
      callSupport();
    }
  };

  return (
    <BrandBackground style={styles.panel}>
      <ScrollView
        contentContainerStyle={{ paddingTop: CONTENT_GAP + insets.top, paddingBottom: CONTENT_GAP + insets.bottom }}
      >
        <View style={styles.head}>
          <Avatar url={state.avatar} size={totalSize(8)} ringColor="white" />
          <Text style={styles.name}>{state.username ?? ''}</Text>
          <Text style={styles.phone}>{state.phonenumber ?? ''}</Text>
        </View>
        {ITEMS.map((item) => (
          <Pressable
            key={item.text}
            role="button"
            accessibilityLabel={item.text}
            style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
            onPress={() => choose(item)}
          >
            <Picture source={item.icon} style={styles.icon} />
            <Text style={styles.itemText}>{item.text}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </BrandBackground>
  );
}

/** Above the head and below the last item, inside the status and gesture bars. */
const CONTENT_GAP = height(3);

const styles = StyleSheet.create({
  panel: { flex: 1 },
  head: {
    alignItems: 'center',
    gap: height(0.6),
    paddingBottom: height(2),
    marginHorizontal: width(4),
    marginBottom: height(1),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.6)',
  },
  name: { fontFamily: TEXT_FONT_BOLD, fontSize: totalSize(1.9), color: 'white', textAlign: 'center' },
  phone: { fontFamily: TEXT_FONT, fontSize: totalSize(1.6), color: 'white' },
  // Side by side the items cannot reach past each other: each is as tall as a touch area at least.
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_SIZE,
    paddingVertical: height(1.6),
    paddingHorizontal: width(5),
  },
  itemPressed: { backgroundColor: 'rgba(255,255,255,0.15)' },
  icon: { width: totalSize(2.6), height: totalSize(2.6), marginRight: width(4), borderRadius: 4 },
  itemText: { fontFamily: TEXT_FONT_BOLD, fontSize: totalSize(1.8), color: 'white' },
});
