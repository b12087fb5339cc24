import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { WebPage } from './WebPage';
import type { WebPageSource } from './WebPage.types';

// The package itself over a stand-in for its native module: what each platform's native view is
// given, and what the package answers when the view asks whether to load an address.
jest.unmock('react-native-webview');
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(async () => true), shouldStartLoadWithLockIdentifier: jest.fn() },
}));

const PAGE = 'https://tin.example.vn/bai-viet/12';
const nativeView = () => screen.getByLabelText('Bài viết');

/** How the load began: a link tapped on iOS unless told otherwise. */
type Asked = { navigationType?: string; isTopFrame?: boolean };

/** The native view asks, before it loads an address, and waits for the answer under its lock. */
async function askToLoad(url: string, asked: Asked = { navigationType: 'click', isTopFrame: true }): Promise<boolean> {
  const lockIdentifier = 7;
  const navigation = { url, title: '', loading: false, canGoBack: true, canGoForward: false };
  fireEvent(nativeView(), 'shouldStartLoadWithRequest', { nativeEvent: { ...navigation, lockIdentifier, ...asked } });
  await act(async () => undefined);
  const answers = jest.mocked(RNCWebViewModule.shouldStartLoadWithLockIdentifier).mock.calls;
  expect(answers).toEqual([[expect.any(Boolean), lockIdentifier]]);
  return answers[0][0];
}

beforeEach(() => jest.spyOn(Linking, 'openURL').mockResolvedValue(true));

describe('WebPage', () => {
  it.each<[string, WebPageSource]>([
    ['an address', { uri: PAGE }],
    ['an HTML text', { html: '<p>Chính sách</p>' }],
  ])(
    'for %s, the native view runs scripts, scales the page, reads no files, loads pictures but not scripts sent without encryption, and asks before a page learns the position',
    (_case, source) => {
      render(<WebPage source={source} title="Bài viết" />);
      expect(nativeView().props).toMatchObject({
        source,
        javaScriptEnabled: true,
        scalesPageToFit: true,
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        mixedContentMode: 'compatibility',
        geolocationEnabled: true,
      });
    },
  );

  const HTML: WebPageSource = { html: '<a href="https://tin.example.vn/">Tin</a>' };
  it.each<{ from: string; source: WebPageSource; url: string; loads: boolean }>([
    { from: 'a page', source: { uri: PAGE }, url: 'https://tin.example.vn/bai-viet/13?trang=2', loads: true },
    { from: 'a page', source: { uri: PAGE }, url: 'https://quangcao.example.com/', loads: false },
    { from: 'a page', source: { uri: PAGE }, url: 'http://tin.example.vn/bai-viet/13', loads: false },
    { from: 'a page', source: { uri: PAGE }, url: 'https://tin.example.vn:8443/', loads: false },
    // Hosts that only start like the page's own.
    { from: 'a page', source: { uri: PAGE }, url: 'https://tin.example.vn.example.com/', loads: false },
    { from: 'a page', source: { uri: PAGE }, url: 'https://tin.example.vn@example.com/', loads: false },
    { from: 'an HTML text', source: HTML, url: 'https://tin.example.vn/', loads: false },
  ])('from $from, loads $url itself: $loads; else leaves it to the browser', async ({ source, url, loads }) => {
    render(<WebPage source={source} title="Bài viết" />);
    expect(await askToLoad(url)).toBe(loads);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(loads ? [] : [[url]]);
  });

  // Android tells neither a frame's load nor a link tap: a load of the page itself once it is shown is taken for a tap.
  const ANDROID: Asked = {};
  it.each<{ load: string; source: WebPageSource; url: string; asked: Asked; shown: boolean; loads: boolean }>([
    {
      load: "an article's video frame",
      source: HTML,
      url: 'https://video.example.com/e/1',
      asked: { navigationType: 'other', isTopFrame: false },
      shown: true,
      loads: true,
    },
    {
      load: "the page's redirect to another host",
      source: { uri: PAGE },
      url: 'https://ky.example.org/p',
      asked: { navigationType: 'other', isTopFrame: true },
      shown: false,
      loads: true,
    },
    {
      load: "the page's redirect on Android",
      source: { uri: PAGE },
      url: 'http://ky.example.org/p',
      asked: ANDROID,
      shown: false,
      loads: true,
    },
    {
      load: 'a link out of the shown page on Android',
      source: { uri: PAGE },
      url: 'https://quangcao.example.com/',
      asked: ANDROID,
      shown: true,
      loads: false,
    },
  ])('$load: loads itself $loads', async ({ source, url, asked, shown, loads }) => {
    render(<WebPage source={source} title="Bài viết" />);
    if (shown)
      await act(async () => fireEvent(nativeView(), 'loadingFinish', { nativeEvent: { url: PAGE, loading: false } }));
    expect(await askToLoad(url, asked)).toBe(loads);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(loads ? [] : [[url]]);
  });

  it('never loads a file inside the view, nor hands it to the browser', async () => {
    render(<WebPage source={{ uri: PAGE }} title="Bài viết" />);
    expect(await askToLoad('file:///data/user/0/vn.vexa.collaborator/files/token')).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
