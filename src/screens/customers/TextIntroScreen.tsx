import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useEffectEvent } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { isSuccess } from '../../api/code';
import type { JsonValue } from '../../api/json';
import type { TextIntroBody } from '../../api/types';
import { navigateTo } from '../../shell/navigation';
import type { MainStackParamList } from '../../shell/routes';
import { tokenOrStop } from '../../store/requestToken';
import { showAlert } from '../../ui/alert';
import { FormScrollView } from '../../ui/KeyboardAvoidingForm';
import { height, totalSize, width } from '../../ui/layout';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { showNetworkAlert } from '../../ui/networkAlert';
import { scaleCapFor, TEXT_SCALE_CAP } from '../../ui/textScale';
import { BACKGROUND_COLOR, TEXT_FONT, TEXT_FONT_BOLD } from '../../ui/theme';
import { hitSlopForFrame } from '../../ui/touchTarget';
import { useEnterKeys } from '../../ui/useEnterKeys';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { useScreenState } from '../../ui/useScreenState';

import { looselyEmpty } from './looseCompare';

type Props = StackScreenProps<MainStackParamList, 'TextIntro_screen'>;

/** A field as the list handed it over (null or absent where the service sent no text), or as typed. */
type Held = string | null | undefined;

type TextIntroState = {
  /** The introduction being corrected, in the JSON type the list received it in; the empty text for a new one. */
  id: JsonValue | undefined;
  name: Held;
  phone: Held;
  note: Held;
  isLoading: boolean;
};

const INITIAL: TextIntroState = { id: '', name: '', phone: '', note: '', isLoading: false };

const OK_ONLY = [{ text: 'OK' }];

/** The form that introduces a customer by text, or corrects a waiting introduction. */
export function TextIntroScreen({ navigation, route }: Props) {
  const [state, setState, read] = useScreenState(INITIAL);

  const getData = () => {
    const { id, name, tel, note } = route.params;
    setState({ id, name, phone: tel, note });
  };

  const onFirstShow = useEffectEvent(getData);
  useEffect(() => onFirstShow(), []);

  /** Both operations: the token, the request, and what its answer or failure shows. */
  const send = async (
    post: (token: string | null) => Promise<unknown>,
    endpoint: 'API_SEND_TEXT' | 'API_UPDATE_CUSTOMER',
  ) => {
    const token = await tokenOrStop('');
    // Nothing is sent; the overlay stays until its close request.
    if (token === undefined) return;
    try {
      const answer = await post(token);
      setState({ isLoading: false });
      if (isSuccess(endpoint, answer)) {
        // The list lies below in the stack: going back to it delivers the change that reloads its first page.
        navigateTo(navigation, 'IntroCustomer_screen');
        showAlert('Xin cảm ơn!', 'Thông tin của bạn đã được gửi đi', OK_ONLY);
      } else {
        showAlert('Thông tin gửi đi không thành công!', 'Hãy thử lại!', OK_ONLY);
      }
    } catch (error) {
      setState({ isLoading: false });
      showNetworkAlert('Error send Text: ', error);
    }
  };

  const sendData = (body: TextIntroBody) => send((token) => ApiClient.sendText(token, body), 'API_SEND_TEXT');

  const updateCustomer = (id: JsonValue | undefined, body: TextIntroBody) =>
    send((token) => ApiClient.updateCustomer(token, { id, ...body }), 'API_UPDATE_CUSTOMER');

  const sends = useOneAtATime();
  const buttonSend = () => {
    const { id, name, phone, note } = read();
    // A name or phone that the list handed over as no value passes: only the empty text stops the form.
    if (looselyEmpty(name) || looselyEmpty(phone)) {
      showAlert('Xin lỗi!', 'Bạn chưa hoàn thành thông tin', OK_ONLY);
      return;
    }
    void sends.run(async () => {
      setState({ isLoading: true });
      if (looselyEmpty(id)) await sendData({ name, phone, note });
      else await updateCustomer(id, { name, phone, note });
    });
  };

  // The name and the phone's return keys move on to the next field; the note's starts a new line.
  const enterKey = useEnterKeys(3, buttonSend);

  // Closing the overlay gives the screen back: the button sends again.
  const closeOverlay = () => {
    setState({ isLoading: false });
    sends.release();
  };
  const loaderPlatform = () => <LoadingOverlay loading={state.isLoading} requestClose={closeOverlay} />;

  if (state.isLoading) return loaderPlatform();

  return (
    <FormScrollView style={styles.screen} contentContainerStyle={styles.form}>
      <TextInput
        style={styles.input}
        hitSlop={hitSlopForFrame(styles.input)}
        value={state.name ?? ''}
        onChangeText={(name) => setState({ name })}
        placeholder="Họ và tên..."
        placeholderTextColor={BACKGROUND_COLOR}
        underlineColorAndroid="transparent"
        maxFontSizeMultiplier={INPUT_SCALE_CAP}
        multiline
        autoComplete="name"
        accessibilityLabel="Họ và tên"
        {...enterKey(0)}
      />
      <TextInput
        style={styles.input}
        hitSlop={hitSlopForFrame(styles.input)}
        value={state.phone ?? ''}
        onChangeText={(phone) => setState({ phone })}
        placeholder="Số điện thoại..."
        placeholderTextColor={BACKGROUND_COLOR}
        underlineColorAndroid="transparent"
        maxFontSizeMultiplier={INPUT_SCALE_CAP}
        multiline
        maxLength={11}
        keyboardType="numeric"
        inputMode="numeric"
        autoComplete="tel"
        accessibilityLabel="Số điện thoại"
        {...enterKey(1)}
      />
      <TextInput
        style={[styles.input, styles.note]}
        value={state.note ?? ''}
        onChangeText={(note) => setState({ note })}
        placeholder="Ghi chú..."
        placeholderTextColor={BACKGROUND_COLOR}
        underlineColorAndroid="transparent"
        maxFontSizeMultiplier={TEXT_SCALE_CAP}
        multiline
        textAlignVertical="top"
        accessibilityLabel="Ghi chú"
        {...enterKey(2, 'newline')}
      />
      <Pressable role="button" style={styles.button} hitSlop={hitSlopForFrame(styles.button)} onPress={buttonSend}>
        <Text style={styles.buttonText} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
          Gửi
        </Text>
      </Pressable>
    </FormScrollView>
  );
}

const INPUT_HEIGHT = height(7);
const INPUT_PADDING = 8;
const INPUT_SIZE = totalSize(1.8);
/** The first line of a one-line field fits its frame: on the shortest phones at a little less than the usual cap. */
const INPUT_SCALE_CAP = scaleCapFor(INPUT_HEIGHT - 2 * INPUT_PADDING - 2, [INPUT_SIZE]);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  form: { alignItems: 'center', paddingVertical: height(3), gap: height(2) },
  input: {
    width: width(90),
    height: INPUT_HEIGHT,
    borderWidth: 1,
    borderColor: BACKGROUND_COLOR,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: INPUT_PADDING,
    fontFamily: TEXT_FONT,
    fontSize: INPUT_SIZE,
    color: 'black',
    // Keeps the browser's focus ring clear of the frame.
    outlineOffset: 2,
  },
  note: { height: 2 * INPUT_HEIGHT },
  button: {
    marginTop: height(1),
    width: width(90),
    height: height(6.5),
    borderRadius: 6,
    backgroundColor: BACKGROUND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: TEXT_FONT_BOLD, fontSize: totalSize(2), color: 'white' },
});
