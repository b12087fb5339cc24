import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useEffectEvent } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { hasCode } from '../../api/code';
import { requireData, requireToken, textOf } from '../../api/read';
import { resetRootTo } from '../../shell/navigation';
import { preloadLoggedInArea } from '../../shell/preload';
import type { RootStackParamList } from '../../shell/routes';
import { saveToken as saveRegisteredToken } from '../../store/saveToken';
import { showAlert } from '../../ui/alert';
import { useCaptchaFont } from '../../ui/fonts';
import { typedFields } from '../../ui/formFields';
import { FormTextRow } from '../../ui/FormTextRow';
import { dataCaptcha, images } from '../../ui/images';
import { FormScrollView } from '../../ui/KeyboardAvoidingForm';
import { height, totalSize, width } from '../../ui/layout';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { showNetworkAlert } from '../../ui/networkAlert';
import { Picture, PictureBackground } from '../../ui/Picture';
import { TEXT_SCALE_CAP } from '../../ui/textScale';
import { BACKGROUND_COLOR, CAPTCHA_FONT, FORM_GREEN, SUBLINE_GREY, TEXT_FONT, TEXT_FONT_BOLD } from '../../ui/theme';
import { hitSlopForFrame, touchArea } from '../../ui/touchTarget';
import { useEnterKeys } from '../../ui/useEnterKeys';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { useScreenState } from '../../ui/useScreenState';
import { VALIDATED_FIELDS, validatedUpdate } from '../../ui/validation';

import { CAPTCHA_FIELD, REGISTER_FIELDS, type RegisterField, type RegisterKind } from './registerFields';

type Props = StackScreenProps<RootStackParamList, 'Register_screen'>;

type RegisterState = {
  name: string;
  nameCheck: boolean;
  phone: string;
  phoneCheck: boolean;
  codeIntro: string;
  /**
   * The captcha text last received from the service; null when its answer held
   * none, which no entry equals.
   */
  getCaptcha: string | null;
  inputCaptcha: string;
  /** Only sets the style of the captcha input. */
  inputCaptchaCheck: boolean;
  backgroundCaptcha: ImageSourcePropType | null;
  isLoading: boolean;
};

const INITIAL: RegisterState = {
  name: '',
  nameCheck: true,
  phone: '',
  phoneCheck: true,
  codeIntro: '',
  getCaptcha: '',
  inputCaptcha: '',
  inputCaptchaCheck: true,
  backgroundCaptcha: null,
  isLoading: false,
};

/** The typed fields in the order the Enter key moves through them. */
const TYPED = typedFields<RegisterField>([...REGISTER_FIELDS, CAPTCHA_FIELD]);

/** Registration: name, mobile number, optional invitation code and the captcha shown. */
export function RegisterScreen({ navigation }: Props) {
  useCaptchaFont();
  const [state, setState, read] = useScreenState(INITIAL);
  useEffect(preloadLoggedInArea, []);

  const loading = () => setState({ isLoading: true });

  const validate = (text: string, kind: RegisterKind) => setState(validatedUpdate(kind, text));

  const getCaptcha = async () => {
    loading();
    try {
      const data = requireData(await ApiClient.getCaptcha());
      setState({
        getCaptcha: textOf(data.captcha),
        inputCaptcha: '',
        isLoading: false,
        backgroundCaptcha: dataCaptcha[Math.floor(Math.random() * dataCaptcha.length)],
      });
    } catch (error) {
      setState({ isLoading: false });
      showNetworkAlert('Error get Captcha: ', error);
    }
  };

  const saveToken = (token: string) =>
    saveRegisteredToken(token, { variant: 'register' }, () => resetRootTo(navigation, 'Side_screen'));

  const sendData = async () => {
    loading();
    const { name, phone, codeIntro } = read();
    try {
      const answer = await ApiClient.register({ name, tel: phone, invitation_code: codeIntro });
      if (hasCode('API_REGISTER', answer, 1)) {
        void saveToken(requireToken(answer));
        showAlert('Bạn đã đăng ký thành công!', 'Hãy bắt đầu!');
        setState({ isLoading: false });
        return;
      }
      // The overlay stays up through the fetch of the new captcha.
      if (hasCode('API_REGISTER', answer, 2)) showAlert('Số điện thoại đã tồn tại!', 'Hãy thử lại!');
      else showAlert('Đăng ký không thành công!', 'Hãy thử lại!');
      void getCaptcha();
    } catch (error) {
      setState({ isLoading: false });
      showNetworkAlert('Error Register: ', error);
    }
  };

  const sends = useOneAtATime();
  const buttonSend = () => {
    const { nameCheck, phoneCheck, inputCaptcha, getCaptcha: shown } = read();
    if (!(nameCheck && phoneCheck)) {
      showAlert('Đăng ký không thành công!', 'Hãy kiểm tra dữ liệu!');
      void getCaptcha();
    } else if (inputCaptcha !== shown) {
      showAlert('', 'Hãy nhập lại Captcha!');
      void getCaptcha();
    } else {
      void sends.run(sendData);
    }
  };

  const enterKey = useEnterKeys(TYPED.length, () => buttonSend());

  // Only when the screen is first shown.
  const onFirstShow = useEffectEvent(() => void getCaptcha());
  useEffect(() => onFirstShow(), []);

  const loaderPlatform = () => (
    <LoadingOverlay
      loading={state.isLoading}
      requestClose={() => {
        // The screen is given back: the button sends again.
        setState({ isLoading: false });
        sends.release();
      }}
    />
  );

  const renderContent = () => (
    <FormScrollView contentContainerStyle={styles.page}>
      <Text style={styles.headline}>Đồng hành cùng VEXA NEW</Text>
      <Text style={styles.subline}>Điền đầy đủ thông tin để bắt đầu</Text>
      {REGISTER_FIELDS.map(fieldRow)}
      <View style={styles.captchaRow}>
        {/* The picture is only a ground: the text on it is what a screen reader reads out. */}
        <View role="group" aria-label="Captcha">
          <PictureBackground
            source={state.backgroundCaptcha ?? undefined}
            style={styles.captchaBox}
            imageStyle={styles.captchaImage}
          >
            <Text
              style={styles.captchaText}
              selectable={false}
              testID="captcha-text"
              maxFontSizeMultiplier={TEXT_SCALE_CAP}
            >
              {state.getCaptcha ?? ''}
            </Text>
          </PictureBackground>
        </View>
        <View style={styles.captchaSide}>
          <Pressable
            role="button"
            accessibilityLabel="Lấy Captcha mới"
            onPress={() => void getCaptcha()}
            {...refreshArea}
          >
            <Picture source={images.refresh} style={styles.refresh} />
          </Pressable>
          {fieldRow(CAPTCHA_FIELD)}
        </View>
      </View>
      <Pressable role="button" style={styles.button} hitSlop={hitSlopForFrame(styles.button)} onPress={buttonSend}>
        <Text style={styles.buttonText} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
          Đăng ký
        </Text>
      </Pressable>
    </FormScrollView>
  );

  const fieldRow = (field: RegisterField) => {
    if (field.control === 'free') {
      return (
        <FormTextRow
          key={field.label}
          captioned={false}
          field={field}
          value={state[field.name]}
          valid
          onChangeText={(codeIntro) => setState({ codeIntro })}
          enter={enterKey(TYPED.indexOf(field))}
        />
      );
    }
    const { text, flag } = VALIDATED_FIELDS[field.kind];
    return (
      <FormTextRow
        key={field.label}
        captioned={false}
        field={field}
        value={state[text]}
        valid={state[flag]}
        onChangeText={(typed) => validate(typed, field.kind)}
        enter={enterKey(TYPED.indexOf(field))}
      />
    );
  };

  return <View style={styles.screen}>{state.isLoading ? loaderPlatform() : renderContent()}</View>;
}

const REFRESH_SIZE = width(7);
// The captcha field right under the picture takes the touches there: the area reaches up and to the sides.
const refreshArea = touchArea(REFRESH_SIZE, REFRESH_SIZE, { room: { bottom: 0 } });

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  page: { alignItems: 'center', paddingVertical: height(3), gap: height(2) },
  headline: { fontFamily: TEXT_FONT_BOLD, fontSize: totalSize(2.6), color: BACKGROUND_COLOR },
  subline: { fontFamily: TEXT_FONT, fontSize: totalSize(1.6), color: SUBLINE_GREY, marginTop: -height(1.5) },
  captchaRow: { width: width(90), flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  captchaBox: {
    width: width(45),
    height: height(12),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#555',
    borderRadius: 5,
    overflow: 'hidden',
  },
  captchaImage: { resizeMode: 'cover' },
  captchaText: { fontFamily: CAPTCHA_FONT, fontSize: totalSize(3.8), color: 'white', letterSpacing: 3 },
  captchaSide: { alignItems: 'center', gap: height(1) },
  refresh: { width: REFRESH_SIZE, height: REFRESH_SIZE },
  button: {
    width: width(90),
    height: height(7),
    borderRadius: 6,
    backgroundColor: FORM_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: TEXT_FONT_BOLD, fontSize: 16, color: 'white' },
});
