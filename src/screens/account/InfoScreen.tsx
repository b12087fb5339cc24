import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useEffectEvent } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { requireData, textOf } from '../../api/read';
import { logLine } from '../../lib/log';
import { navigateTo } from '../../shell/navigation';
import type { MainStackParamList } from '../../shell/routes';
import { LocalStore } from '../../store/LocalStore';
import { tokenOrNone } from '../../store/requestToken';
import { Avatar } from '../../ui/Avatar';
import { BrandBackground } from '../../ui/BrandBackground';
import { images } from '../../ui/images';
import { height, totalSize, width } from '../../ui/layout';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { showNetworkAlert } from '../../ui/networkAlert';
import { Picture } from '../../ui/Picture';
import { TEXT_SCALE_CAP } from '../../ui/textScale';
import { FORM_GREEN, TEXT_FONT, TEXT_FONT_BOLD } from '../../ui/theme';
import { hitSlopForFrame } from '../../ui/touchTarget';
import { useScreenState } from '../../ui/useScreenState';

type Props = StackScreenProps<MainStackParamList, 'Info_screen'>;

type InfoState = {
  // From the profile cache; null: the key is not in the store.
  avatar: string | null;
  username: string | null;
  birthday: string | null;
  phonenumber: string | null;
  address: string | null;
  numberID: string | null;
  areaID: string | null;
  dateID: string | null;
  // Fresh from the service.
  email: string;
  local: string;
  car: string;
  isLoading: boolean;
};

const INITIAL: InfoState = {
  avatar: '',
  username: '',
  birthday: '',
  phonenumber: '',
  address: '',
  numberID: '',
  areaID: '',
  dateID: '',
  email: '',
  local: '',
  car: '',
  isLoading: true,
};

type RowField = 'birthday' | 'phonenumber' | 'address' | 'numberID' | 'areaID' | 'dateID' | 'email' | 'local' | 'car';

/** The rows in order: six from the cache, then three from the service. */
const ROWS: readonly (readonly [string, RowField])[] = [
  ['Ngày sinh:', 'birthday'],
  ['Số điện thoại:', 'phonenumber'],
  ['Địa chỉ:', 'address'],
  ['Số chứng minh thư:', 'numberID'],
  ['Nơi cấp:', 'areaID'],
  ['Ngày cấp:', 'dateID'],
  ['Email:', 'email'],
  ['Khu vực hoạt động:', 'local'],
  ['Loại cộng tác:', 'car'],
];

/** The collaborator's profile: most of it from the cache, e-mail, area and collaboration type from the service. */
export function InfoScreen({ navigation }: Props) {
  const [state, setState] = useScreenState(INITIAL);

  const getInfoStorage = async () => {
    try {
      setState({
        username: await LocalStore.get('user_name'),
        phonenumber: await LocalStore.get('user_tel'),
        avatar: await LocalStore.get('avatar'),
        birthday: await LocalStore.get('birthday'),
        address: await LocalStore.get('address'),
        numberID: await LocalStore.get('numberID'),
        areaID: await LocalStore.get('areaID'),
        dateID: await LocalStore.get('dateID'),
      });
    } catch (error) {
      logLine('Error get info from storage: ', error);
    }
  };

  const getInfo = async () => {
    const token = await tokenOrNone('Get token in infomation err: ');
    // The cache and the service answer in either order; each fills only its own rows.
    void getInfoStorage();
    try {
      const data = requireData(await ApiClient.getInfo(token));
      setState({
        email: textOf(data.email) ?? '',
        local: textOf(data.area) ?? '',
        car: textOf(data.car) ?? '',
        isLoading: false,
      });
    } catch (error) {
      setState({ isLoading: false });
      showNetworkAlert('Get info API error: ', error);
    }
  };

  const onFirstShow = useEffectEvent(() => {
    setState({ isLoading: true });
    void getInfo();
  });
  useEffect(() => onFirstShow(), []);

  const renderInfo = () => (
    <View style={styles.rows}>
      {ROWS.map(([label, field]) => (
        <View key={field} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{state[field] ?? ''}</Text>
        </View>
      ))}
    </View>
  );

  return (
    <View style={styles.screen}>
      <LoadingOverlay loading={state.isLoading} requestClose={() => setState({ isLoading: false })} />
      <BrandBackground style={styles.band}>
        <Picture source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="VEXA NEW" />
        <View style={styles.who}>
          <Avatar url={state.avatar} size={totalSize(9)} ringColor="white" />
          <Text style={styles.name}>{state.username ?? ''}</Text>
        </View>
      </BrandBackground>
      <ScrollView contentContainerStyle={styles.content}>
        {renderInfo()}
        <Pressable
          role="button"
          style={styles.button}
          hitSlop={hitSlopForFrame(styles.button)}
          onPress={() => navigateTo(navigation, 'EditInfo_screen')}
        >
          <Text style={styles.buttonText} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
            Chỉnh sửa
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  // Grows past its design height only for a large system text size.
  band: { minHeight: height(25), paddingHorizontal: width(5), paddingVertical: height(1.5) },
  logo: { width: width(27), height: width(9) },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: width(4) },
  name: { flex: 1, fontFamily: TEXT_FONT_BOLD, fontSize: totalSize(2.6), color: 'white' },
  content: { padding: width(5), gap: height(3) },
  rows: { gap: height(1.6) },
  row: { flexDirection: 'row', gap: width(3) },
  label: { width: width(40), fontFamily: TEXT_FONT_BOLD, fontSize: totalSize(1.7), color: 'black' },
  value: { flex: 1, fontFamily: TEXT_FONT, fontSize: totalSize(1.7), color: '#333' },
  button: {
    alignSelf: 'center',
    width: width(60),
    height: height(6.5),
    borderRadius: 6,
    backgroundColor: FORM_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: TEXT_FONT_BOLD, fontSize: totalSize(1.9), color: 'white' },
});
