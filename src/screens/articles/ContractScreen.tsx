import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useEffectEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { isSuccess } from '../../api/code';
import { requireData, textOf } from '../../api/read';
import { navigateTo } from '../../shell/navigation';
import type { MainStackParamList } from '../../shell/routes';
import { useScreenProps } from '../../shell/screenProps';
import { tokenOrStop } from '../../store/requestToken';
import { height, totalSize, width } from '../../ui/layout';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { showNetworkAlert } from '../../ui/networkAlert';
import { BACKGROUND_COLOR, TEXT_FONT_BOLD } from '../../ui/theme';
import { useScreenState } from '../../ui/useScreenState';
import { WebPage } from '../../ui/WebPage';

type Props = StackScreenProps<MainStackParamList, 'Contract_screen'>;

type ContractState = {
  url: string;
  /** On: the page with "Chữ ký" under it. Off once the service has reported the contract signed, for good. */
  checkButton: boolean;
  isLoading: boolean;
};

/** The collaborator's contract, a page of the service's, and the way to sign it while it is not signed. */
export function ContractScreen({ navigation }: Props) {
  const [state, setState] = useScreenState<ContractState>({ url: '', checkButton: true, isLoading: false });

  const getUri = async () => {
    setState({ isLoading: true });
    const token = await tokenOrStop('');
    // Nothing is asked for; the overlay stays until the back action.
    if (token === undefined) return;
    try {
      const answer = await ApiClient.getContract(token);
      setState({ isLoading: false });
      const url = textOf(requireData(answer).url) ?? '';
      if (isSuccess('API_CONTRACT', answer)) setState({ url, checkButton: false });
      else setState({ url });
    } catch (error) {
      // Without an answer the overlay stays until the back action.
      showNetworkAlert('Get uri error: ', error);
    }
  };

  const onFirstShow = useEffectEvent(() => void getUri());
  useEffect(() => onFirstShow(), []);

  // Also while the signature screen lies above: coming back after a signature finds the contract signed.
  useScreenProps((props) => {
    if (props.route_index === 0) void getUri();
  });

  const loaderPlatform = () => (
    <LoadingOverlay loading={state.isLoading} requestClose={() => setState({ isLoading: false })} />
  );

  if (state.isLoading) return <View style={styles.screen}>{loaderPlatform()}</View>;

  return (
    <View style={styles.screen}>
      <WebPage source={{ uri: state.url }} title="Hợp đồng" style={styles.page} />
      {state.checkButton ? (
        <Pressable role="button" style={styles.button} onPress={() => navigateTo(navigation, 'Signature_screen')}>
          <Text style={styles.buttonText}>Chữ ký</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  // 90 % of the window, but the button under it always stays on the screen.
  page: { width: width(100), height: height(90), flexShrink: 1 },
  button: {
    alignSelf: 'center',
    width: width(50),
    minHeight: 44,
    marginVertical: height(1),
    borderRadius: 6,
    backgroundColor: BACKGROUND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: TEXT_FONT_BOLD, fontSize: totalSize(2), color: 'white' },
});
