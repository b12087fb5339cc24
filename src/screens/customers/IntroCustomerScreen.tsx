import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { isSuccess } from '../../api/code';
import { isJsonObject, type Sent } from '../../api/json';
import { recordOf, textOf } from '../../api/read';
import type { IntroductionRecord } from '../../api/types';
import { logLine } from '../../lib/log';
import { navigateTo } from '../../shell/navigation';
import type { MainStackParamList, TextIntroParams } from '../../shell/routes';
import { useScreenProps } from '../../shell/screenProps';
import { tokenOrNone, tokenOrStop } from '../../store/requestToken';
import { showAlert } from '../../ui/alert';
import { FloatingActionButton, type FabAction } from '../../ui/FloatingActionButton';
import { images } from '../../ui/images';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { showNetworkAlert } from '../../ui/networkAlert';
import type { PickerCallerOptions } from '../../ui/PhotoPicker';
import { pickPhoto } from '../../ui/pickPhoto';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { useScreenState } from '../../ui/useScreenState';

import { IntroductionList } from './IntroductionList';
import { canReopen } from './looseCompare';

type Props = StackScreenProps<MainStackParamList, 'IntroCustomer_screen'>;

type Row = Sent<IntroductionRecord>;

type IntroCustomerState = {
  /** The last page of the service's list that has been loaded. */
  page: number;
  /** Page 1's rows, then those of each further page in the order loaded. */
  dataSource: readonly Row[];
  isLoading: boolean;
  /** On while a pull-to-refresh load runs. */
  refreshing: boolean;
};

const INITIAL: IntroCustomerState = { page: 1, dataSource: [], isLoading: false, refreshing: false };

const LIST_ERROR = 'Get list customer error: ';

const ACTIONS: readonly FabAction[] = [
  { name: 'bt_text', text: 'Văn bản', icon: images.inputText },
  { name: 'bt_photo', text: 'Hình ảnh', icon: images.inputImage },
];

const NEW_INTRODUCTION: TextIntroParams = { id: '', name: '', tel: '', note: '' };

const PHOTO_OPTIONS: PickerCallerOptions = {
  mediaType: 'photo',
  quality: 1,
  maxWidth: 500,
  maxHeight: 500,
  storageOptions: { skipBackup: true },
};

/** The rows of a page; a `data` that is not a list holds none. */
function rowsOf(answer: unknown): readonly Row[] {
  const data = isJsonObject(answer) ? answer.data : undefined;
  return Array.isArray(data) ? data : [];
}

/** A text of a row as the form holds it: a text or no value, as the service sent it. */
function heldText(value: unknown): string | null | undefined {
  return value === undefined ? undefined : textOf(value);
}

/** The customers the collaborator has introduced, a page at a time, and the two ways to introduce one more. */
export function IntroCustomerScreen({ navigation }: Props) {
  const [state, setState, read] = useScreenState(INITIAL);
  // Counts the first-page loads: a further page asked before the latest one
  // began belongs to rows that are gone, and would follow page 1 with a stale page.
  const firstLoads = useRef(0);
  // The further page outstanding for the rows shown, if any: the list may give
  // its end-reached notice again before the page has arrived.
  const furtherPage = useRef<object | null>(null);

  const getListCustomer = useCallback(async () => {
    firstLoads.current += 1;
    furtherPage.current = null;
    const token = await tokenOrNone('');
    try {
      // Every caller has set `page` to 1 (or it still has its start value).
      const answer = await ApiClient.listIntroductions(token, 1);
      if (answer === null) return;
      setState({ dataSource: rowsOf(answer), isLoading: false, refreshing: false });
    } catch (error) {
      setState({ isLoading: false });
      showNetworkAlert(LIST_ERROR, error);
    }
  }, [setState]);

  const endReach = useCallback(async () => {
    if (furtherPage.current !== null) return;
    const asked = {};
    furtherPage.current = asked;
    const loadsBefore = firstLoads.current;
    const settled = () => {
      if (furtherPage.current === asked) furtherPage.current = null;
    };
    const token = await tokenOrStop('');
    if (token === undefined) {
      settled();
      return;
    }
    try {
      const answer = await ApiClient.listIntroductions(token, read().page + 1);
      settled();
      if (firstLoads.current !== loadsBefore) return;
      const rows = rowsOf(answer);
      if (rows.length === 0) {
        logLine('Done');
        return;
      }
      setState((current) => ({ dataSource: [...current.dataSource, ...rows], page: current.page + 1 }));
    } catch (error) {
      settled();
      setState({ isLoading: false });
      showNetworkAlert(LIST_ERROR, error);
    }
  }, [read, setState]);

  const _onRefresh = useCallback(() => {
    setState({ refreshing: true, page: 1 });
    void getListCustomer();
  }, [getListCustomer, setState]);

  const editInfoCus = useCallback(
    (row: Row) => {
      const record = recordOf(row);
      if (record === null || !canReopen(record.status, record.name)) return;
      navigateTo(navigation, 'TextIntro_screen', {
        id: record.id,
        name: heldText(record.name),
        tel: heldText(record.tel),
        note: heldText(record.note),
      });
    },
    [navigation],
  );

  const sendPhoto = async (data: string) => {
    setState({ isLoading: true });
    const token = await tokenOrStop('');
    // Nothing is sent; the overlay stays until its close request.
    if (token === undefined) return;
    try {
      const answer = await ApiClient.sendPhoto(token, data);
      setState({ isLoading: false });
      if (isSuccess('API_SEND_PHOTO', answer)) {
        setState({ page: 1 });
        void getListCustomer();
        showAlert('Xin cảm ơn!', 'Thông tin của bạn đã được gửi đi', [{ text: 'OK' }]);
      } else {
        showAlert('Thông tin gửi đi không thành công!', 'Hãy thử lại!');
      }
    } catch (error) {
      setState({ isLoading: false });
      showNetworkAlert(LIST_ERROR, error);
    }
  };

  const sends = useOneAtATime();
  const selectImage = () => {
    pickPhoto(PHOTO_OPTIONS, (photo) => void sends.run(() => sendPhoto(photo.data)));
  };

  const onPressAction = (name: string) => {
    if (name === 'bt_text') navigateTo(navigation, 'TextIntro_screen', NEW_INTRODUCTION);
    else selectImage();
  };

  const onFirstShow = useEffectEvent(() => {
    setState({ isLoading: true });
    void getListCustomer();
  });
  useEffect(() => onFirstShow(), []);

  useScreenProps(({ route_index }) => {
    setState({ page: 1 });
    if (route_index === 0) void getListCustomer();
  });

  // Closing the overlay gives the screen back: the button sends again.
  const closeOverlay = () => {
    setState({ isLoading: false });
    sends.release();
  };
  const loaderPlatform = () => <LoadingOverlay loading={state.isLoading} requestClose={closeOverlay} />;

  return (
    <View style={styles.screen}>
      {state.isLoading ? (
        loaderPlatform()
      ) : (
        <>
          <IntroductionList
            rows={state.dataSource}
            onEndReached={endReach}
            refreshing={state.refreshing}
            onRefresh={_onRefresh}
            onPressRow={editInfoCus}
          />
          <FloatingActionButton
            actions={ACTIONS}
            onPressItem={onPressAction}
            openLabel="Giới thiệu khách hàng mới"
            closeLabel="Đóng"
            menuLabel="Cách giới thiệu khách hàng"
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});
