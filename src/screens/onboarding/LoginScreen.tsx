import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { isSuccess } from '../../api/code';
import { isJsonObject } from '../../api/json';
import { requireToken, textOf } from '../../api/read';
import { logLine } from '../../lib/log';
import { resetRootTo } from '../../shell/navigation';
import { preloadLoggedInArea } from '../../shell/preload';
import type { RootStackParamList } from '../../shell/routes';
import { saveToken as saveLoginToken } from '../../store/saveToken';
import { showAlert } from '../../ui/alert';
import { BrandBackground } from '../../ui/BrandBackground';
import { KeyboardAvoidingArea } from '../../ui/KeyboardAvoidingForm';
import { height, width } from '../../ui/layout';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { showNetworkAlert } from '../../ui/networkAlert';
import { TEXT_SCALE_CAP } from '../../ui/textScale';
import { BACKGROUND_COLOR, TEXT_FONT, TEXT_FONT_BOLD } from '../../ui/theme';
import { hitSlopForFrame, useTouchArea } from '../../ui/touchTarget';
import { useEnterKeys } from '../../ui/useEnterKeys';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { useScreenState } from '../../ui/useScreenState';

type Props = StackScreenProps<RootStackParamList, 'Login_screen'>;

type LoginState = {
  /** false: the phone step; true: the code step. */
  enterCode: boolean;
  phoneNumber: string;
  code: string;
  /** Held in memory only, until the service confirms the code. */
  token: string | null;
  enterFallCode: number;
  isLoading: boolean;
};

/** What a screen reader calls the resend control, whose visible word alone ("gửi lại") says less. */
const RESEND_LABEL = 'Gửi lại mã OTP';

const INITIAL: LoginState = {
  enterCode: false,
  phoneNumber: '',
  code: '',
  token: null,
  enterFallCode: 0,
  isLoading: false,
};

/** Login in two steps on one input: the phone number, then the one-time code mailed to the account. */
export function LoginScreen({ navigation }: Props) {
  const [state, setState, read] = useScreenState(INITIAL);
  const resendArea = useTouchArea();
  useEffect(preloadLoggedInArea, []);

  const loading = () => setState({ isLoading: true });
  const setLoading = (isLoading: boolean) => setState({ isLoading });

  const saveToken = (token: string) =>
    saveLoginToken(token, { variant: 'login', setLoading }, () => resetRootTo(navigation, 'Side_screen'));

  const _verifyPhoneNumber = async () => {
    loading();
    try {
      const answer = await ApiClient.login(read().phoneNumber);
      setState({ isLoading: false });
      if (isSuccess('API_LOGIN', answer)) {
        const token = requireToken(answer);
        showAlert('Thông báo', 'Mã OTP đang được gửi đến địa chỉ email của bạn.');
        setState({ enterCode: true, token });
      } else {
        showAlert('Lỗi đăng nhập', 'Số điện thoại không đúng, vui lòng thử lại.');
      }
    } catch (error) {
      setState({ isLoading: false });
      showNetworkAlert('Error login API: ', error);
    }
  };

  const _verifyCode = async () => {
    loading();
    // The code is checked against the token held when it is sent.
    const heldToken = read().token;
    try {
      const answer = await ApiClient.verifyPin(heldToken, read().code);
      setState({ isLoading: false });
      if (isSuccess('API_VERIFY_PIN', answer)) {
        void saveToken(heldToken ?? '');
        return;
      }
      const enterFallCode = read().enterFallCode + 1;
      setState({ enterFallCode });
      if (enterFallCode >= 3) {
        showAlert('Thông báo', 'Bạn đã nhập sai mã OTP 3 lần, bạn sẽ bị chuyển về màn hình đăng nhập');
        setState({ enterCode: false, token: null, code: '', enterFallCode: 0 });
      } else {
        showAlert('Thông báo', isJsonObject(answer) ? (textOf(answer.msg) ?? undefined) : undefined);
      }
    } catch (error) {
      setState({ isLoading: false });
      showNetworkAlert('Error login API: ', error);
    }
  };

  const reloadOTP = async () => {
    const answer = ApiClient.login(read().phoneNumber);
    showAlert('Thông báo', 'Đang gửi lại mã OTP...');
    try {
      // Whatever the code: the newest answer's token is the one the code was mailed for.
      setState({ token: requireToken(await answer) });
    } catch (error) {
      logLine('Error reload OTP: ', error);
    }
  };

  const submits = useOneAtATime();
  const resends = useOneAtATime();
  const _getSubmitAction = () => submits.run(() => (read().enterCode ? _verifyCode() : _verifyPhoneNumber()));
  const enterKey = useEnterKeys(1, () => void _getSubmitAction());

  // Closing the overlay gives the screen back: the button sends again.
  const closeOverlay = () => {
    setLoading(false);
    submits.release();
  };
  const loaderPlatform = () => <LoadingOverlay loading={state.isLoading} requestClose={closeOverlay} />;

  // The resend word is a control of its own beside the line's text, as if the two were one line.
  const renderAgainOTP = () =>
    state.enterCode ? (
      <View style={styles.againLine}>
        <Text style={styles.againText}>Không nhận được mã OTP</Text>
        <Pressable
          role="button"
          accessibilityLabel={RESEND_LABEL}
          onPress={() => void resends.run(reloadOTP)}
          hitSlop={resendArea.hitSlop}
          style={resendArea.style}
        >
          <Text style={[styles.againText, styles.againWord]} onLayout={resendArea.measure}>
            gửi lại
          </Text>
        </Pressable>
      </View>
    ) : null;

  return (
    <BrandBackground style={styles.screen}>
      {state.isLoading ? (
        loaderPlatform()
      ) : (
        <KeyboardAvoidingArea style={styles.form}>
          <TextInput
            style={styles.input}
            hitSlop={hitSlopForFrame(styles.input)}
            value={state.enterCode ? state.code : state.phoneNumber}
            onChangeText={(text) => setState(state.enterCode ? { code: text } : { phoneNumber: text })}
            placeholder={state.enterCode ? 'Mã OTP...' : 'Số điện thoại...'}
            placeholderTextColor="white"
            maxLength={state.enterCode ? 7 : 20}
            keyboardType="numeric"
            inputMode="numeric"
            autoComplete={state.enterCode ? 'one-time-code' : 'tel'}
            accessibilityLabel={state.enterCode ? 'Mã OTP' : 'Số điện thoại'}
            maxFontSizeMultiplier={TEXT_SCALE_CAP}
            {...enterKey(0)}
          />
          {renderAgainOTP()}
          <Pressable
            role="button"
            style={styles.button}
            hitSlop={hitSlopForFrame(styles.button)}
            onPress={() => void _getSubmitAction()}
          >
            <Text style={styles.buttonText} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
              {state.enterCode ? 'XÁC NHẬN' : 'ĐĂNG NHẬP'}
            </Text>
          </Pressable>
        </KeyboardAvoidingArea>
      )}
    </BrandBackground>
  );
}

const AGAIN_SIZE = 14;
/** A space of the text font between the line's text and the resend word: 0.23 of its size. */
const AGAIN_SPACE = Math.round(AGAIN_SIZE * 0.23);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: height(10) },
  input: {
    width: width(90),
    height: height(7),
    borderWidth: 1,
    borderColor: 'white',
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 0,
    color: 'white',
    fontFamily: TEXT_FONT,
    fontSize: 16,
  },
  againLine: {
    marginTop: height(2),
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'baseline',
    columnGap: AGAIN_SPACE,
  },
  againText: { color: 'white', fontFamily: TEXT_FONT, fontSize: AGAIN_SIZE },
  againWord: { fontFamily: TEXT_FONT_BOLD, textDecorationLine: 'underline' },
  button: {
    marginTop: height(3),
    width: width(90),
    height: height(7),
    borderRadius: 6,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: TEXT_FONT_BOLD, fontSize: 16, color: BACKGROUND_COLOR },
});
