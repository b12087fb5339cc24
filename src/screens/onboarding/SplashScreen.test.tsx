import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Image, ScrollView } from 'react-native';

import type { ShownAlert } from '../../../test/alerts';
import { renderApp, settle } from '../../../test/renderApp';
import { startScreenTest } from '../../../test/screenTest';
import { noNetwork, ok, refused, ScriptedService } from '../../../test/scriptedService';
import { width } from '../../ui/layout';

let service: ScriptedService;
let alerts: ShownAlert[];
let log: string[];

const BANNERS = {
  version: '7',
  picture1: 'http://127.0.0.1:8787/media/banner1.jpg',
  picture2: '',
  picture3: 'http://127.0.0.1:8787/media/banner3.jpg',
};

const shownPictures = () =>
  screen
    .UNSAFE_queryAllByType(Image)
    .map((image) => (image.props.source as { uri?: string } | undefined)?.uri)
    .filter((uri) => uri !== undefined);

beforeEach(() => {
  ({ service, alerts, log } = startScreenTest());
  service.answer('API_GET_BANNER', ok(BANNERS, '1')).answer('API_INFOMATION', refused());
});

describe('stored-token check', () => {
  it('takes a stored empty text for a login and leaves nothing to go back to', async () => {
    await SecureStore.setItemAsync('token', '');
    await renderApp();
    expect(await screen.findByText('Trạng thái tài khoản')).toBeTruthy();
    expect(screen.queryByText('ĐĂNG NHẬP')).toBeNull();
  });

  it('stays with its buttons when the read fails', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await renderApp();
    await settle();
    expect(screen.getByText('ĐĂNG NHẬP')).toBeTruthy();
    expect(log).toContain('Error get token: keychain locked');
  });

  it('with a stored token and no network: the logged-in area opens and the network alert shows over it', async () => {
    await SecureStore.setItemAsync('token', 'tok');
    service.answer('API_GET_BANNER', noNetwork);
    await renderApp();
    await settle();
    expect(screen.getByText('Trạng thái tài khoản')).toBeTruthy();
    expect(alerts).toEqual([
      expect.objectContaining({ title: 'Lỗi!!!', message: 'Không thể kết nối tới mạng internet' }),
    ]);
  });
});

describe('banners', () => {
  it('shows the pictures of a code "1" answer, leaves an empty slide empty and stores the version', async () => {
    await renderApp();
    await settle();
    expect(shownPictures()).toEqual([BANNERS.picture1, BANNERS.picture3]);
    expect(await AsyncStorage.getItem('version')).toBe('7');
  });

  it('keeps the slides empty and the version as it was on another code', async () => {
    await AsyncStorage.setItem('version', '6');
    service.answer('API_GET_BANNER', ok(BANNERS, 0));
    await renderApp();
    await settle();
    expect(shownPictures()).toEqual([]);
    expect(await AsyncStorage.getItem('version')).toBe('6');
    expect(alerts).toEqual([]);
  });

  it('treats code 1 without data as a failure', async () => {
    service.answer('API_GET_BANNER', ok(undefined, 1));
    await renderApp();
    await settle();
    expect(alerts.map((a) => a.title)).toEqual(['Lỗi!!!']);
    expect(log.some((line) => line.startsWith('Error get banner: '))).toBe(true);
  });

  it('is not asked again when the user comes back from the login screen', async () => {
    await renderApp();
    fireEvent.press(await screen.findByText('ĐĂNG NHẬP'));
    await settle();
    fireEvent.press(screen.getByLabelText(/back|Quay lại/i));
    await settle();
    expect(screen.getByText('ĐĂNG KÝ')).toBeTruthy();
    expect(service.sent('API_GET_BANNER')).toHaveLength(1);
    expect(shownPictures()).toEqual([BANNERS.picture1, BANNERS.picture3]);
  });
});

describe('carousel', () => {
  it('names each picture by its place among the three and leaves the empty slide unnamed', async () => {
    await renderApp();
    await settle();
    expect(screen.getAllByRole('img').map((picture) => picture.props.accessibilityLabel)).toEqual([
      'Ảnh quảng cáo 1/3',
      'Ảnh quảng cáo 3/3',
    ]);
  });

  it('moves on to the next slide after 3.2 s', async () => {
    jest.useFakeTimers();
    try {
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      await renderApp();
      await act(async () => jest.advanceTimersByTimeAsync(3199));
      expect(scrollTo).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTimeAsync(1));
      expect(scrollTo).toHaveBeenCalledWith({ x: width(100), animated: true });
    } finally {
      jest.useRealTimers();
    }
  });

  it('holds still while the login screen covers the splash, and goes on after the way back', async () => {
    jest.useFakeTimers();
    try {
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      await renderApp();
      fireEvent.press(screen.getByText('ĐĂNG NHẬP'));
      await act(async () => jest.advanceTimersByTimeAsync(10_000));
      const carouselScrolls = () =>
        scrollTo.mock.calls.filter(([to]) => typeof to === 'object' && 'animated' in (to ?? {}));
      expect(carouselScrolls()).toEqual([]);

      fireEvent.press(screen.getByLabelText('Quay lại'));
      await act(async () => jest.advanceTimersByTimeAsync(3200 + 1000));
      expect(carouselScrolls().length).toBeGreaterThan(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
