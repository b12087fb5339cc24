import type { DrawerScreenProps } from '@react-navigation/drawer';
import { DrawerActions, type CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useEffectEvent } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { codeIs, codeOf, isSuccess } from '../../api/code';
import { requireData, textOf } from '../../api/read';
import { logLine } from '../../lib/log';
import { setDrawerLocked } from '../../shell/drawerLock';
import { resetRootTo } from '../../shell/navigation';
import type { DrawerParamList, MainStackParamList } from '../../shell/routes';
import { LocalStore } from '../../store/LocalStore';
import { profileText } from '../../store/ProfileRecord';
import { readUntilStored } from '../../store/readUntilStored';
import { tokenOrNone } from '../../store/requestToken';
import { showAlert } from '../../ui/alert';
import { Avatar } from '../../ui/Avatar';
import { BrandBackground } from '../../ui/BrandBackground';
import { HeaderBar } from '../../ui/HeaderBar';
import { images } from '../../ui/images';
import { MainLandmark } from '../../ui/landmarks';
import { height, totalSize, width } from '../../ui/layout';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { Picture } from '../../ui/Picture';
import { BACKGROUND_COLOR, TEXT_FONT, TEXT_FONT_BOLD } from '../../ui/theme';
import { holdsAll, useScreenState } from '../../ui/useScreenState';
import { useStillMounted } from '../../ui/useStillMounted';

type Props = CompositeScreenProps<
  StackScreenProps<MainStackParamList, 'Home_screen'>,
  DrawerScreenProps<DrawerParamList>
>;

type HomeState = {
  /** null: the key is not in the store (which is not the empty text). */
  username: string | null;
  phonenumber: string | null;
  avatar: string | null;
  /** The status as last read from the store. */
  oldStatus: string | null;
  /** The status the service sent, as decimal text; empty until an answer with code 1. */
  newStatus: string;
  text: string;
  isLoading: boolean;
};

const INITIAL: HomeState = {
  username: '',
  phonenumber: '',
  avatar: '',
  oldStatus: '',
  newStatus: '',
  text: '',
  isLoading: true,
};

const LOCKED_MESSAGE = 'Bạn hiện không thể truy câp vào các chức năng của phần mềm, vui lòng thử lại sau.';

/** Who is logged in, and the account's status as the service tells it. */
export function HomeScreen({ navigation }: Props) {
  const [state, setState, read] = useScreenState(INITIAL);
  const stillMounted = useStillMounted();
  // The service's status 2: the account may not use the app's functions.
  const locked = codeIs(state.newStatus, 2);

  const getInfo = async () => {
    try {
      await readUntilStored(
        ['user_status', 'user_name', 'user_tel', 'avatar'],
        ['user_name', 'user_tel', 'avatar'],
        (values) => {
          const shown = {
            oldStatus: values.user_status,
            username: values.user_name,
            phonenumber: values.user_tel,
            avatar: values.avatar,
          };
          if (!holdsAll(read(), shown)) setState(shown);
        },
        stillMounted,
      );
    } catch (error) {
      logLine('Error get info from storage: ', error);
    }
  };

  const getStatus = async () => {
    setState({ isLoading: true });
    const token = await tokenOrNone('Get token status API error: ');
    try {
      const answer = await ApiClient.getStatus(token);
      setState({ isLoading: false });
      if (isSuccess('API_STATUS', answer)) {
        const data = requireData(answer);
        void getInfo();
        // Cached as the profile caches it: a null status is the text "null".
        setState({ newStatus: profileText('status', data.status) ?? '', text: textOf(data.text) ?? '' });
        const approvalMode = profileText('approval_mode', data.approval_mode);
        if (approvalMode !== null) LocalStore.set('approval_mode', approvalMode).catch(() => undefined);
      } else if (codeIs(codeOf(answer), 100)) {
        // The login has ended on the service's side. The splash looks for a token
        // as soon as it is shown, so the store is empty before it is.
        await LocalStore.clearAll().catch(() => undefined);
        resetRootTo(navigation, 'Splash_screen');
      }
    } catch (error) {
      setState({ isLoading: false });
      logLine('Get status API error: ', error);
    }
  };

  const onFirstShow = useEffectEvent(() => void getStatus());
  useEffect(() => onFirstShow(), []);

  // No caller may open the drawer while the account is locked; a new login starts unlocked.
  useEffect(() => setDrawerLocked(locked), [locked]);
  useEffect(() => () => setDrawerLocked(false), []);

  // Each drawing of the notice keeps the cached status in step with the service's.
  useEffect(() => {
    if (state.newStatus !== '' && state.oldStatus !== state.newStatus) {
      LocalStore.set('user_status', state.newStatus).catch(() => undefined);
    }
  });

  const openControlPanel = () => navigation.dispatch(DrawerActions.toggleDrawer());

  const renderHeader = () => (
    <HeaderBar
      image={images.buttonMenu}
      accessibilityLabel="Menu"
      onPress={() => (locked ? showAlert('Thông báo', LOCKED_MESSAGE) : openControlPanel())}
    />
  );

  const renderNotifStatus = () => (
    <View style={styles.notice}>
      <Text style={styles.noticeTitle} role="heading">
        Trạng thái tài khoản
      </Text>
      <Text style={styles.noticeText}>{state.text}</Text>
    </View>
  );

  return (
    <View style={styles.screen}>
      <LoadingOverlay loading={state.isLoading} requestClose={() => setState({ isLoading: false })} />
      {renderHeader()}
      <MainLandmark>
        <BrandBackground style={styles.band}>
          <Picture source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="VEXA NEW" />
          <Avatar url={state.avatar} size={totalSize(9)} ringColor={BACKGROUND_COLOR} />
          <Text style={styles.name}>{state.username ?? ''}</Text>
          <Text style={styles.phone}>{state.phonenumber ?? ''}</Text>
        </BrandBackground>
        <ScrollView contentContainerStyle={styles.content}>{renderNotifStatus()}</ScrollView>
      </MainLandmark>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  // Grows past its design height only for a large system text size.
  band: { minHeight: height(25), alignItems: 'center', justifyContent: 'center', gap: height(0.6) },
  logo: { width: width(30), height: width(10) },
  name: { fontFamily: TEXT_FONT_BOLD, fontSize: totalSize(2), color: 'white' },
  phone: { fontFamily: TEXT_FONT, fontSize: totalSize(1.7), color: 'white' },
  content: { padding: width(5) },
  notice: { paddingBottom: height(2), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'grey' },
  noticeTitle: { fontFamily: TEXT_FONT_BOLD, fontSize: totalSize(2), color: 'black', marginBottom: height(1) },
  noticeText: { fontFamily: TEXT_FONT, fontSize: totalSize(1.7), color: '#333' },
});
