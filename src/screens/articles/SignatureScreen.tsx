import type { StackScreenProps } from '@react-navigation/stack';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '../../api/ApiClient';
import { isSuccess } from '../../api/code';
import { logLine } from '../../lib/log';
import { navigateTo } from '../../shell/navigation';
import type { MainStackParamList } from '../../shell/routes';
import { useScreenProps } from '../../shell/screenProps';
import { tokenOrStop } from '../../store/requestToken';
import { showAlert } from '../../ui/alert';
import { totalSize } from '../../ui/layout';
import { showNetworkAlert } from '../../ui/networkAlert';
import { SignaturePad, type SignaturePadHandle } from '../../ui/SignaturePad';
import { TEXT_SCALE_CAP } from '../../ui/textScale';
import { BACKGROUND_COLOR, TEXT_FONT_BOLD } from '../../ui/theme';
import { MIN_TOUCH_SIZE } from '../../ui/touchTarget';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { useScreenState } from '../../ui/useScreenState';

type Props = StackScreenProps<MainStackParamList, 'Signature_screen'>;

/** The collaborator signs the contract on the pad; the drawing saved last is sent. No overlay: the buttons stay usable. */
export function SignatureScreen({ navigation }: Props) {
  // The pad's last saved drawing; null until its first save.
  const [, setState, read] = useScreenState<{ signPic: string | null }>({ signPic: null });
  const pad = useRef<SignaturePadHandle>(null);
  const { bottom } = useSafeAreaInsets();

  useScreenProps((props) => {
    if (props.route_index === 0) logLine('alo');
  });

  const _onSaveEvent = (result: { encoded: string }) => setState({ signPic: result.encoded });

  const _onDragEvent = () => logLine('dragged');

  const sendSign = async () => {
    const token = await tokenOrStop('');
    if (token === undefined) return;
    try {
      const answer = await ApiClient.sendSign(token, read().signPic);
      if (isSuccess('API_GET_SIGN', answer)) {
        navigateTo(navigation, 'Contract_screen');
        showAlert('Xin cảm ơn!', 'Chữ ký của bạn đã được gửi đi');
      } else {
        showAlert('Chữ ký gửi đi không thành công!', 'Hãy thử lại!');
      }
    } catch (error) {
      showNetworkAlert('Get send sign error: ', error);
    }
  };

  const sends = useOneAtATime();
  const saveSign = () => {
    pad.current?.saveImage();
    showAlert('', 'Bạn đã chắc chắn chữ ký của mình?', [
      { text: 'OK', onPress: () => void sends.run(sendSign) },
      { text: 'Hủy', style: 'cancel' },
    ]);
  };

  const resetSign = () => pad.current?.resetImage();

  return (
    <View style={[styles.screen, { paddingBottom: bottom }]}>
      <SignaturePad ref={pad} onSaveEvent={_onSaveEvent} onDragEvent={_onDragEvent} style={styles.pad} />
      <View style={styles.buttons}>
        <Pressable role="button" style={styles.button} onPress={saveSign}>
          <Text style={styles.buttonText} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
            Lưu
          </Text>
        </Pressable>
        <Pressable role="button" aria-label="Reset: xóa chữ ký" style={styles.button} onPress={resetSign}>
          <Text style={styles.buttonText} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
            Reset
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const BUTTONS_PADDING = 6;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#eeeeee' },
  pad: { flex: 12 },
  // A twelfth of the pad's height, and never so low that a button is smaller than a touch area.
  buttons: {
    flex: 1,
    flexDirection: 'row',
    gap: 8,
    padding: BUTTONS_PADDING,
    minHeight: MIN_TOUCH_SIZE + 2 * BUTTONS_PADDING,
  },
  button: {
    flex: 1,
    borderRadius: 6,
    backgroundColor: BACKGROUND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: TEXT_FONT_BOLD, fontSize: totalSize(2), color: 'white' },
});
