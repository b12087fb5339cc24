import { DrawerActions } from '@react-navigation/native';
import { act, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';

import type { ShownAlert } from '../../../test/alerts';
import { chooseMenuItem, openLoggedInArea } from '../../../test/loggedInArea';
import { settle } from '../../../test/renderApp';
import { startScreenTest } from '../../../test/screenTest';
import { noNetwork, ok, refused, ScriptedService, type Reply } from '../../../test/scriptedService';
import { LoadingOverlay } from '../../ui/LoadingOverlay';

import { ContractScreen } from './ContractScreen';

let service: ScriptedService;
let alerts: ShownAlert[];

const PAGE = 'http://127.0.0.1:8787/media/contract/k3y';
const contract = () => within(screen.UNSAFE_getByType(ContractScreen));
const signButton = () => contract().queryByRole('button', { name: 'Chữ ký' });
const page = () => contract().UNSAFE_getByType(WebView).props;
/** Whether the view loads a link a person follows to this address (the browser takes the others). */
const followsLinkTo = (url: string): boolean => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  return page().onShouldStartLoadWithRequest({ url, navigationType: 'click', isTopFrame: true });
};
const loadingShown = () =>
  contract()
    .UNSAFE_queryAllByType(LoadingOverlay)
    .some((overlay) => overlay.props.loading === true);

async function openContract(...replies: Reply[]): Promise<void> {
  service.answer('API_CONTRACT', ...replies);
  await openLoggedInArea();
  await chooseMenuItem('Hợp đồng');
}

/** A change of the navigation state that leaves the contract where it is: the drawer opens and closes. */
async function deliverAgain(): Promise<void> {
  const navigation = screen.UNSAFE_getByType(ContractScreen).props.navigation;
  await act(async () => navigation.dispatch(DrawerActions.openDrawer()));
  await act(async () => navigation.dispatch(DrawerActions.closeDrawer()));
  await settle();
}

beforeEach(() => {
  ({ service, alerts } = startScreenTest());
  service.answer('API_STATUS', refused());
});

describe('the contract view', () => {
  it.each<[string, Reply, boolean]>([
    ['unsigned (code 0)', ok({ url: PAGE }, 0), true],
    ['signed (code 1)', ok({ url: PAGE }), false],
    ['signed (code "1")', ok({ url: PAGE }, '1'), false],
    ['signed (code "01")', ok({ url: PAGE }, '01'), false],
  ])('%s: the page, and "Chữ ký" under it while unsigned', async (_case, reply, button) => {
    await openContract(reply);
    // Shown first, then on the delivery of the navigation that opened it and on that of the drawer's closing.
    expect(service.sent('API_CONTRACT')).toHaveLength(3);
    expect(service.sent('API_CONTRACT')[0].headers.token).toBe('tok');
    expect(page().source).toEqual({ uri: PAGE });
    expect([followsLinkTo(`${PAGE}/dieu-khoan`), followsLinkTo('https://example.com/')]).toEqual([true, false]);
    expect(signButton() !== null).toBe(button);
  });

  it.each(['javascript:alert(document.cookie)', 'file:///data/user/0/vn.vexa.collaborator/files/x', ''])(
    'shows an empty page, and lets the page go nowhere, for the address %p',
    async (url) => {
      await openContract(ok({ url }, 0));
      expect(page().source).toEqual({ html: '' });
      expect([followsLinkTo('http://127.0.0.1:8787/'), followsLinkTo(url)]).toEqual([false, false]);
      expect(signButton()).not.toBeNull();
    },
  );

  it('keeps "Chữ ký" away for good once a code 1 has come, and takes each new address', async () => {
    await openContract(ok({ url: PAGE }));
    expect(signButton()).toBeNull();
    service.answer('API_CONTRACT', ok({ url: `${PAGE}?v=2` }, 0));
    await deliverAgain();
    expect(page().source).toEqual({ uri: `${PAGE}?v=2` });
    expect(signButton()).toBeNull();
  });

  it('stays under the overlay after a failed load; the back action shows "Chữ ký" under an empty page', async () => {
    await openContract(noNetwork);
    expect(loadingShown()).toBe(true);
    expect(alerts.map((alert) => [alert.title, alert.message])).toContainEqual([
      'Lỗi!!!',
      'Không thể kết nối tới mạng internet',
    ]);
    await act(async () => contract().UNSAFE_getByType(LoadingOverlay).props.requestClose());
    expect(loadingShown()).toBe(false);
    expect(page().source).toEqual({ html: '' });
    expect(signButton()).not.toBeNull();
  });

  it('an answer without data: the overlay goes, the network alert, and what was shown stays', async () => {
    await openContract(ok({ url: PAGE }, 0));
    service.answer('API_CONTRACT', refused(1));
    await deliverAgain();
    expect(loadingShown()).toBe(false);
    expect(alerts.map((alert) => alert.title)).toEqual(['Lỗi!!!', 'Lỗi!!!']);
    expect(page().source).toEqual({ uri: PAGE });
    expect(signButton()).not.toBeNull();
  });
});
