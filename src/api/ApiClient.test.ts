import * as fc from 'fast-check';

import { ScriptedService, type Reply } from '../../test/scriptedService';

import { ApiClient } from './ApiClient';
import { API_BASE } from './endpoints';
import { TIMEOUT_TEXT } from './request';

const TOKEN = 'tok-3f9a';
const PLAIN = [
  ['Accept', 'application/json'],
  ['Content-Type', 'application/json'],
];
const WITH_TOKEN = [...PLAIN, ['token', TOKEN]];

/** A service that gives every request the reply. */
const answering = (reply: Parameters<ScriptedService['answerAny']>[0]) => new ScriptedService().answerAny(reply);

/** The first request the service received, as the client formed it. */
function sentRequest(service: ScriptedService) {
  const [{ address, method, headerList, text }] = service.requests;
  return { address, method, headers: headerList, body: text };
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('request forms', () => {
  const profileUpdate = {
    name: 'Nguyễn Văn An',
    tel: '0912345678',
    email: 'an@example.vn',
    car_type: 'Taxi',
    source: 'Facebook',
    area: 'Hà Nội',
    profile_picture: 'QUJD',
    lic_picture: '',
    idFont_picture: '',
    idBack_picture: '',
    address: '1 Phố Huế',
    birthday: null,
    numberID: '001099000123',
    areaID: 'Hà Nội',
    dateID: undefined,
    account_number: '0123456789',
    name_bank: 'VCB Hà Nội',
  };

  it.each([
    ['getBanner', () => ApiClient.getBanner(), 'GET', '/setting/banner', PLAIN, undefined],
    ['login', () => ApiClient.login('0912345678'), 'GET', '/collaborators/login?tel=0912345678', PLAIN, undefined],
    [
      'verifyPin',
      () => ApiClient.verifyPin(TOKEN, '123456'),
      'GET',
      '/collaborators/verify-pin?pin=123456',
      WITH_TOKEN,
      undefined,
    ],
    [
      'register',
      () => ApiClient.register({ name: 'An', tel: '0912345678', invitation_code: '' }),
      'POST',
      '/collaborators/register',
      PLAIN,
      '{"name":"An","tel":"0912345678","invitation_code":""}',
    ],
    ['getCaptcha', () => ApiClient.getCaptcha(), 'GET', '/collaborators/captcha', PLAIN, undefined],
    ['getInfo', () => ApiClient.getInfo(TOKEN), 'GET', '/collaborators/info', WITH_TOKEN, undefined],
    [
      'updateInfo',
      // Keys deliberately out of order: the body must follow the service's order.
      () => ApiClient.updateInfo(TOKEN, { ...profileUpdate, name_bank: 'VCB Hà Nội', name: 'Nguyễn Văn An' }),
      'POST',
      '/collaborators/update',
      WITH_TOKEN,
      '{"name":"Nguyễn Văn An","tel":"0912345678","email":"an@example.vn","car_type":"Taxi","source":"Facebook",' +
        '"area":"Hà Nội","profile_picture":"QUJD","lic_picture":"","idFont_picture":"","idBack_picture":"",' +
        '"address":"1 Phố Huế","birthday":null,"numberID":"001099000123","areaID":"Hà Nội","dateID":null,' +
        '"account_number":"0123456789","name_bank":"VCB Hà Nội"}',
    ],
    [
      'updateInfo with two placeholders chosen and a city never cached',
      () => ApiClient.updateInfo(TOKEN, { ...profileUpdate, car_type: undefined, source: undefined, area: null }),
      'POST',
      '/collaborators/update',
      WITH_TOKEN,
      '{"name":"Nguyễn Văn An","tel":"0912345678","email":"an@example.vn","area":null,' +
        '"profile_picture":"QUJD","lic_picture":"","idFont_picture":"","idBack_picture":"",' +
        '"address":"1 Phố Huế","birthday":null,"numberID":"001099000123","areaID":"Hà Nội","dateID":null,' +
        '"account_number":"0123456789","name_bank":"VCB Hà Nội"}',
    ],
    ['getStatus', () => ApiClient.getStatus(TOKEN), 'GET', '/collaborators/my-status', WITH_TOKEN, undefined],
    [
      'listIntroductions',
      () => ApiClient.listIntroductions(TOKEN, 2),
      'GET',
      '/customers/index?page=2',
      WITH_TOKEN,
      undefined,
    ],
    [
      'sendPhoto',
      () => ApiClient.sendPhoto(TOKEN, 'iVBORw0KGgo='),
      'POST',
      '/customers/photo',
      WITH_TOKEN,
      '{"data":"iVBORw0KGgo="}',
    ],
    [
      'sendText',
      () => ApiClient.sendText(TOKEN, { note: 'gọi sau 5h', phone: '0987654321', name: 'Bình' }),
      'POST',
      '/customers/text',
      WITH_TOKEN,
      '{"name":"Bình","phone":"0987654321","note":"gọi sau 5h"}',
    ],
    [
      'updateCustomer with a numeric id',
      () => ApiClient.updateCustomer(TOKEN, { note: null, phone: '0987654321', name: 'Bình', id: 41 }),
      'POST',
      '/customers/text-update',
      WITH_TOKEN,
      '{"id":41,"name":"Bình","phone":"0987654321","note":null}',
    ],
    [
      'updateCustomer with a text id',
      () => ApiClient.updateCustomer(TOKEN, { id: '41', name: 'Bình', phone: '0987654321', note: '' }),
      'POST',
      '/customers/text-update',
      WITH_TOKEN,
      '{"id":"41","name":"Bình","phone":"0987654321","note":""}',
    ],
    [
      'listCommissions for March 2019',
      () => ApiClient.listCommissions(TOKEN, 3, 2019),
      'GET',
      '/commissions/list?month=3&year=2019',
      WITH_TOKEN,
      undefined,
    ],
    ['listNews', () => ApiClient.listNews(TOKEN, '2'), 'GET', '/news/list?cat=2', WITH_TOKEN, undefined],
    ['getNewsDetail', () => ApiClient.getNewsDetail(TOKEN, 7), 'GET', '/news/detail/7', WITH_TOKEN, undefined],
    ['getContract', () => ApiClient.getContract(TOKEN), 'GET', '/collaborators/contract', WITH_TOKEN, undefined],
    [
      'sendSign',
      () => ApiClient.sendSign(TOKEN, 'c2lnbg=='),
      'POST',
      '/collaborators/get-sign',
      WITH_TOKEN,
      '{"sign":"c2lnbg=="}',
    ],
  ])('%s', async (_name, call, method, path, headers, body) => {
    const service = answering({ json: { code: 1 } });
    await expect(call()).resolves.toEqual({ code: 1 });
    expect(service.requests).toHaveLength(1);
    expect(sentRequest(service)).toEqual({ address: API_BASE + path, method, headers, body });
  });

  it.each([null, undefined])('sends a %s token as the empty text and still sends the request', async (token) => {
    const service = answering({ json: { code: 100 } });
    await ApiClient.getStatus(token);
    expect(sentRequest(service).headers).toEqual([...PLAIN, ['token', '']]);
  });
});

describe('address encoding', () => {
  it.each(['0912&x=1', '0912#x=1', '0912?x=1', '09 12+x'])(
    'a typed phone number %j stays the value of the one key',
    async (tel) => {
      const service = answering({ json: { code: 1 } });
      await ApiClient.login(tel);
      const url = new URL(sentRequest(service).address);
      expect([...url.searchParams.keys()]).toEqual(['tel']);
      expect(url.searchParams.get('tel')).toBe(tel);
      expect(url.hash).toBe('');
      expect(url.pathname).toBe(new URL(API_BASE).pathname + '/collaborators/login');
    },
  );

  it.each(['a/b', 'a?b=1', '../info', '5#x', '%2e%2e'])('an article id %j stays one path segment', async (id) => {
    const service = answering({ json: { content: '' } });
    await ApiClient.getNewsDetail(TOKEN, id);
    const url = new URL(sentRequest(service).address);
    const detail = new URL(API_BASE).pathname + '/news/detail/';
    expect(url.pathname.startsWith(detail)).toBe(true);
    expect(decodeURIComponent(url.pathname.slice(detail.length))).toBe(id);
    expect(url.search + url.hash).toBe('');
  });

  it.each(['.', '..'])('refuses the article id %j, which no encoding keeps in the path', async (id) => {
    const service = answering({ json: { content: '' } });
    await expect(ApiClient.getNewsDetail(TOKEN, id)).rejects.toThrow(Error);
    expect(service.requests).toEqual([]);
  });
});

describe('answers', () => {
  it('decodes a JSON envelope that comes with HTTP 500 as an ordinary answer', async () => {
    answering({ json: { code: 1, data: { version: '2' } }, status: 500 });
    await expect(ApiClient.getBanner()).resolves.toEqual({ code: 1, data: { version: '2' } });
  });

  it('decodes JSON whatever the content type says', async () => {
    answering({ text: '[{"id":1}]', contentType: 'text/html' });
    await expect(ApiClient.listNews(TOKEN, '0')).resolves.toEqual([{ id: 1 }]);
  });

  it.each([200, 500])('rejects an HTML page with HTTP %i, without quoting it', async (status) => {
    answering({ text: '<html><body>Bad Gateway secret</body></html>', status, contentType: 'text/html' });
    const failure = ApiClient.getBanner();
    await expect(failure).rejects.toThrow(Error);
    await expect(failure).rejects.not.toThrow(/html|secret|Bad/);
  });

  it.each([
    ['a network error', new TypeError('Network request failed'), 'Network request failed'],
    ['a thrown text', 'offline', 'offline'],
    ['a thrown nothing', undefined, 'The service could not be reached'],
    ['an error of another realm', { name: 'TypeError', message: 'Load failed' }, 'Load failed'],
  ])('rejects with an Error when fetch fails with %s', async (_name, thrown, text) => {
    answering({ fails: thrown });
    const failure = ApiClient.getInfo(TOKEN);
    await expect(failure).rejects.toBeInstanceOf(Error);
    await expect(failure).rejects.toThrow(text);
  });

  it('rejects when fetch throws before returning a promise', async () => {
    answering({ throws: new TypeError('Invalid header value') });
    await expect(ApiClient.getInfo(TOKEN)).rejects.toThrow('Invalid header value');
  });

  it('keeps the token out of the error text', async () => {
    answering({ fails: new TypeError(`Window.fetch: ${TOKEN} is an invalid header value.`) });
    const failure = ApiClient.getInfo(TOKEN);
    await expect(failure).rejects.toThrow('Window.fetch: [token] is an invalid header value.');
  });

  it('rejects when the body breaks off', async () => {
    answering({ response: { status: 200, text: () => Promise.reject(new TypeError('Connection reset')) } as Response });
    await expect(ApiClient.getCaptcha()).rejects.toThrow('Connection reset');
  });
});

describe('time limit', () => {
  function hangingFetch(): { aborted: () => boolean } {
    let signal: AbortSignal | undefined;
    answering((request) => {
      signal = request.signal;
      return new Promise<Reply>((resolve) => {
        signal?.addEventListener('abort', () => resolve({ fails: new DOMException('Aborted', 'AbortError') }));
      });
    });
    return { aborted: () => signal?.aborted === true };
  }

  it('rejects after 30 s without an answer and aborts the request', async () => {
    jest.useFakeTimers();
    const fetch = hangingFetch();
    const outcome = ApiClient.getStatus(TOKEN).then(
      () => 'resolved',
      (error: unknown) => error,
    );
    await jest.advanceTimersByTimeAsync(29_999);
    expect(fetch.aborted()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toEqual(new Error(TIMEOUT_TEXT));
    expect(fetch.aborted()).toBe(true);
  });

  it('leaves no timer behind once an answer has arrived', async () => {
    jest.useFakeTimers();
    answering({ json: { code: 1 } });
    await ApiClient.getStatus(TOKEN);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('any answer body', () => {
  const bodies = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc.uint8Array().map((bytes) => new TextDecoder().decode(bytes)),
  );
  // Statuses that may carry a body.
  const statuses = fc.integer({ min: 200, max: 599 }).filter((status) => ![204, 205, 304].includes(status));

  it('either resolves to the parsed JSON or rejects with an Error', async () => {
    await fc.assert(
      fc.asyncProperty(bodies, statuses, async (body, status) => {
        answering({ text: body, status });
        let parsed: { value: unknown } | undefined;
        try {
          parsed = { value: JSON.parse(body) };
        } catch {
          parsed = undefined;
        }
        let call: Promise<unknown>;
        try {
          call = ApiClient.getInfo(TOKEN);
        } catch {
          throw new Error('the client threw synchronously');
        }
        const outcome = await call.then(
          (value) => ({ value }),
          (error: unknown) => ({ error }),
        );
        if (parsed === undefined) {
          expect(outcome).toEqual({ error: expect.any(Error) });
        } else {
          expect(outcome).toEqual(parsed);
        }
      }),
    );
  });
});
