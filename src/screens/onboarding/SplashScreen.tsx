import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '../../api/ApiClient';
import { isSuccess } from '../../api/code';
import { requireData, textOf } from '../../api/read';
import { logLine } from '../../lib/log';
import { navigateTo, resetRootTo } from '../../shell/navigation';
import { preloadOnboarding } from '../../shell/preload';
import type { RootStackParamList } from '../../shell/routes';
import { LocalStore } from '../../store/LocalStore';
import { BrandBackground } from '../../ui/BrandBackground';
import { Carousel } from '../../ui/Carousel';
import { commitNow } from '../../ui/commitNow';
import { height, width } from '../../ui/layout';
import { showNetworkAlert } from '../../ui/networkAlert';
import { Picture } from '../../ui/Picture';
import { TEXT_SCALE_CAP } from '../../ui/textScale';
import { BACKGROUND_COLOR, TEXT_FONT_BOLD } from '../../ui/theme';
import { hitSlopForFrame } from '../../ui/touchTarget';

type Props = StackScreenProps<RootStackParamList, 'Splash_screen'>;

type SplashState = { picture1: string; picture2: string; picture3: string };

const SLIDE_INTERVAL_MS = 3200;
/** The banners' name for screen readers; each picture adds its place, "Ảnh quảng cáo 2/3". */
const BANNER_LABEL = 'Ảnh quảng cáo';

/** The first screen: straight to the logged-in area when a token is stored, else banners and the two ways in. */
export function SplashScreen({ navigation }: Props) {
  // The login and registration screens cover the splash, which stays mounted below them.
  const isFocused = useIsFocused();
  const [state, setState] = useState<SplashState>({ picture1: '', picture2: '', picture3: '' });
  // The brand colour fills the whole screen; the banners and buttons keep clear of the system bars.
  const insets = useSafeAreaInsets();

  // Set on the way into the logged-in area: the screen stays a moment while the stack replaces it.
  const [leaving, setLeaving] = useState(false);

  // Before the first drawing: any stored text, the empty text included, is a login.
  // The move is drawn at once and the splash goes blank, so that its banners
  // and buttons are never painted on the way in.
  useLayoutEffect(() => {
    const getToken = async () => {
      try {
        if ((await LocalStore.get('token')) !== null) {
          commitNow(() => {
            setLeaving(true);
            resetRootTo(navigation, 'Side_screen');
          });
        }
      } catch (error) {
        logLine('Error get token: ', error);
      }
    };
    void getToken();
  }, [navigation]);

  useEffect(preloadOnboarding, []);

  // After the first drawing, whether or not a token was found.
  useEffect(() => {
    const getBanner = async () => {
      try {
        const answer = await ApiClient.getBanner();
        if (!isSuccess('API_GET_BANNER', answer)) return;
        const data = requireData(answer);
        const version = textOf(data.version);
        if (version !== null) LocalStore.set('version', version).catch(() => undefined);
        setState({
          picture1: textOf(data.picture1) ?? '',
          picture2: textOf(data.picture2) ?? '',
          picture3: textOf(data.picture3) ?? '',
        });
      } catch (error) {
        showNetworkAlert('Error get banner: ', error);
      }
    };
    void getBanner();
  }, []);

  if (leaving) return <BrandBackground style={styles.screen} />;

  const pictures = [state.picture1, state.picture2, state.picture3];
  // The name sits on a frame of the picture: on the web a named Image also names
  // the <img> inside it, and a screen reader would read the banner twice.
  const slides = pictures.map((address, index) =>
    address !== '' ? (
      <View key={index} accessible role="img" accessibilityLabel={`${BANNER_LABEL} ${index + 1}/${pictures.length}`}>
        <Picture source={{ uri: address }} style={styles.picture} resizeMode="contain" />
      </View>
    ) : null,
  );

  return (
    <BrandBackground style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.carousel}>
        <Carousel
          slides={slides}
          label={BANNER_LABEL}
          slideWidth={width(100)}
          slideHeight={height(72)}
          interval={SLIDE_INTERVAL_MS}
          visible={isFocused}
        />
      </View>
      <Pressable
        role="button"
        style={[styles.button, styles.loginButton]}
        hitSlop={hitSlopForFrame(styles.button)}
        onPress={() => navigateTo(navigation, 'Login_screen')}
      >
        <Text style={[styles.buttonText, styles.loginText]} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
          ĐĂNG NHẬP
        </Text>
      </Pressable>
      <Pressable
        role="button"
        style={[styles.button, styles.registerButton]}
        hitSlop={hitSlopForFrame(styles.button)}
        onPress={() => navigateTo(navigation, 'Register_screen')}
      >
        <Text style={[styles.buttonText, styles.registerText]} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
          ĐĂNG KÝ
        </Text>
      </Pressable>
    </BrandBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  carousel: { flex: 1, justifyContent: 'center' },
  picture: { width: width(90), height: height(70) },
  button: {
    width: width(90),
    height: height(7),
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: height(2),
  },
  loginButton: { backgroundColor: 'transparent', borderWidth: 1, borderColor: 'white' },
  registerButton: { backgroundColor: 'white' },
  buttonText: { fontFamily: TEXT_FONT_BOLD, fontSize: 16 },
  loginText: { color: 'white' },
  registerText: { color: BACKGROUND_COLOR },
});
