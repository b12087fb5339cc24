import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import type { ShownAlert } from '../../../test/alerts';
import { chooseMenuItem, openLoggedInArea } from '../../../test/loggedInArea';
import { overlayShown, settle } from '../../../test/renderApp';
import { startScreenTest } from '../../../test/screenTest';
import { htmlError, noNetwork, refused, ScriptedService, type Reply } from '../../../test/scriptedService';
import { ENDPOINTS } from '../../api/endpoints';
import { navigateTo } from '../../shell/navigation';
import { HomeScreen } from '../account/HomeScreen';

import { NewsDetailScreen } from './NewsDetailScreen';
import { NewsScreen } from './NewsScreen';

let service: ScriptedService;
let alerts: ShownAlert[];
let log: string[];

const PRODUCTS = [
  { id: 5, title: 'Xe máy điện VEXA E-Go', c_date: '2019-03-11' },
  { id: '12', title: 'Gói bảo dưỡng VEXA Care', c_date: '2019-02-25' },
];
const NEWS = [{ id: 6, title: 'Khai trương showroom mới', c_date: '2019-03-13' }];

const EMPTY_TEXT = 'Không có tin tức mới nào ';
const AS_IS = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const list = () => within(screen.UNSAFE_getByType(NewsScreen));
const rowTitles = () =>
  list()
    .queryAllByRole('button')
    .map((row) => within(row).getAllByText(/./)[0].props.children);
const headerTitle = (title: string) => screen.queryByRole('heading', { name: title });
const articleHtml = () => within(screen.UNSAFE_getByType(NewsDetailScreen)).UNSAFE_getByType(WebView).props.source.html;

async function openNewsWith(cat: string | number, reply: Reply): Promise<void> {
  service.answer('API_NEWS_LIST', reply);
  await openLoggedInArea();
  const navigation = screen.UNSAFE_getByType(HomeScreen).props.navigation;
  await act(async () => navigateTo(navigation, 'News_screen', { cat }));
  await settle();
}

async function openArticle(title: string, reply: Reply): Promise<void> {
  service.answer('API_NEWS_DETAILS', reply);
  fireEvent.press(list().getByText(title));
  await settle();
}

beforeEach(() => {
  ({ service, alerts, log } = startScreenTest());
  service.answer('API_STATUS', refused());
});

describe('the news list', () => {
  it.each<[string | number, string]>([
    [0, 'Sản phẩm'],
    ['0', 'Sản phẩm'],
    ['1', 'Tin tức'],
    [7, 'Chính sách'],
  ])('asks for category %p under the title %p, and writes the address to the log', async (cat, title) => {
    await openNewsWith(cat, { json: PRODUCTS });
    expect(headerTitle(title)).not.toBeNull();
    const [request] = service.sent('API_NEWS_LIST');
    expect(request.query).toEqual({ cat: String(cat) });
    expect(request.headers.token).toBe('tok');
    expect(log).toContain(`${ENDPOINTS.API_NEWS_LIST}?cat=${cat}`);
    expect(rowTitles()).toEqual(['Xe máy điện VEXA E-Go', 'Gói bảo dưỡng VEXA Care']);
    expect(list().getByText('2019-02-25')).toBeTruthy();
  });

  it.each<[string, Reply, string[], string | undefined]>([
    ['an empty list', { json: [] }, [], undefined],
    ['an envelope in place of the list', refused(100), [], undefined],
    ['no network', noNetwork, ['Lỗi!!!'], 'Get info API error: Network request failed'],
    ['an HTML error page', htmlError, ['Lỗi!!!'], 'Get info API error: '],
  ])('shows the empty text after %s', async (_case, reply, alertTitles, line) => {
    await openNewsWith('1', reply);
    expect(overlayShown()).toBe(false);
    expect(list().getByText(EMPTY_TEXT, AS_IS)).toBeTruthy();
    expect(alerts.map((alert) => alert.title)).toEqual(alertTitles);
    if (line !== undefined) expect(log.some((entry) => entry.startsWith(line))).toBe(true);
  });

  it('keeps its rows when the side menu comes back to it with another category', async () => {
    service.answer('API_NEWS_LIST', { json: PRODUCTS });
    await openLoggedInArea();
    await chooseMenuItem('Sản phẩm');
    service.answer('API_NEWS_LIST', { json: NEWS });
    const navigation = screen.UNSAFE_getByType(NewsScreen).props.navigation;
    await act(async () => navigation.dispatch(DrawerActions.openDrawer()));
    fireEvent.press(screen.getByLabelText('Tin tức', { exact: true, includeHiddenElements: true }));
    await settle();
    expect(headerTitle('Tin tức')).not.toBeNull();
    expect(screen.UNSAFE_getAllByType(NewsScreen)).toHaveLength(1);
    expect(rowTitles()).toEqual(['Xe máy điện VEXA E-Go', 'Gói bảo dưỡng VEXA Care']);
    expect(service.sent('API_NEWS_LIST')).toHaveLength(1);
  });
});

describe('the article view', () => {
  it('shows the article inside the fixed frame, byte for byte, and goes back to the list as it was', async () => {
    const content = '<p>Giá: <b>16.900.000&nbsp;VND</b> & "ưu đãi"</p><script>document.title = \'x\'</script>';
    await openNewsWith('0', { json: PRODUCTS });
    await openArticle('Xe máy điện VEXA E-Go', { json: { content } });
    expect(service.sent('API_NEWS_DETAILS')[0].address).toBe(`${ENDPOINTS.API_NEWS_DETAILS}/5`);
    expect(headerTitle('Tin tức mới')).not.toBeNull();
    expect(articleHtml()).toBe(
      '<div style="max-width: 700px;word-wrap: break-word;"><p>Giá: <b>16.900.000&nbsp;VND</b> & "ưu đãi"</p>' +
        "<script>document.title = 'x'</script></div>",
    );
    expect(overlayShown()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    await settle();
    expect(rowTitles()).toEqual(['Xe máy điện VEXA E-Go', 'Gói bảo dưỡng VEXA Care']);
    expect(service.sent('API_NEWS_LIST')).toHaveLength(1);
  });

  it.each<[string, Reply, string[]]>([
    ['an answer without content', { json: { code: 0, msg: 'Không tìm thấy bài viết.' }, status: 404 }, []],
    ['no network', noNetwork, ['Lỗi!!!']],
  ])('stays an empty page after %s', async (_case, reply, alertTitles) => {
    const errors = jest.spyOn(console, 'error');
    await openNewsWith('0', { json: PRODUCTS });
    await openArticle('Gói bảo dưỡng VEXA Care', reply);
    expect(service.sent('API_NEWS_DETAILS')[0].address).toBe(`${ENDPOINTS.API_NEWS_DETAILS}/12`);
    expect(articleHtml()).toBe('');
    expect(alerts.map((alert) => alert.title)).toEqual(alertTitles);
    // The one line the app writes at error severity.
    expect(errors.mock.calls.map(([line]) => line)).toEqual(
      alertTitles.length > 0 ? ['Get API news error: Network request failed'] : [],
    );
  });
});
