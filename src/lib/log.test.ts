import { errorText, logErrorLine, logLine } from './log';

const TOKEN = 'eyJ-secret-token-77';

function carrying(kind: 'field' | 'nested' | 'cause'): Error {
  const error = new Error('Network request failed');
  if (kind === 'field') Object.assign(error, { token: TOKEN, headers: { token: TOKEN } });
  if (kind === 'nested') Object.assign(error, { request: { address: '/api/x', headers: { token: TOKEN } } });
  if (kind === 'cause') Object.assign(error, { cause: { answer: { data: { access_token: TOKEN } } } });
  return error;
}

let lines: { level: string; text: string }[];

beforeEach(() => {
  lines = [];
  for (const level of ['log', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push({ level, text: args.map(String).join(' ') });
    });
  }
});

describe.each(['field', 'nested', 'cause'] as const)('an error that carries the token in a %s', (kind) => {
  it('is written as its message only, in one line', () => {
    logLine('Error fetch: ', carrying(kind));
    logErrorLine('Error render: ', carrying(kind));
    expect(lines).toEqual([
      { level: 'log', text: 'Error fetch: Network request failed' },
      { level: 'error', text: 'Error render: Network request failed' },
    ]);
    expect(JSON.stringify(lines)).not.toContain(TOKEN);
  });
});

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['an Error', new TypeError('bad'), 'bad'],
    ['a text', 'plain words', 'plain words'],
    ['a number', 42, '42'],
    ['an object holding the token', { token: TOKEN, nested: { token: TOKEN } }, '[object Object]'],
    ['an array holding the token', [{ token: TOKEN }], '[object Object]'],
    ['an object that cannot be turned into text', Object.create(null), 'unknown error'],
  ])('of %s', (_, error, text) => {
    expect(errorText(error)).toBe(text);
    expect(errorText(error)).not.toContain(TOKEN);
  });
});

it('writes the context alone when there is no error', () => {
  logLine('Start');
  expect(lines).toEqual([{ level: 'log', text: 'Start' }]);
});
