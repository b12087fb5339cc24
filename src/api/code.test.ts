import { CODE_FORMS, codeIs, codeIsText, hasCode, isSuccess } from './code';

describe('code comparison', () => {
  // [code, number form with 1, text form with "1"]
  it.each([
    [1, true, true],
    ['1', true, true],
    ['01', true, false],
    [' 1', true, false],
    ['1.0', true, false],
    [1.0, true, true],
    [2, false, false],
    ['2', false, false],
    [100, false, false],
    ['100', false, false],
    ['0x1', false, false],
    ['1abc', false, false],
    ['abc', false, false],
    ['', false, false],
    [' ', false, false],
    [null, false, false],
    [undefined, false, false],
    [true, false, false],
    [[1], false, false],
    [{ code: 1 }, false, false],
  ])('%j: number form %s, text form %s', (code, asNumber, asText) => {
    expect(codeIs(code, 1)).toBe(asNumber);
    expect(codeIsText(code, '1')).toBe(asText);
  });

  it.each([
    [100, 100, true],
    ['100', 100, true],
    ['0100', 100, true],
    [1, 100, false],
    ['', 0, false],
    [null, 0, false],
    [false, 0, false],
  ])('number form: %j against %i is %s', (code, n, expected) => {
    expect(codeIs(code, n)).toBe(expected);
  });

  it.each([
    [2, '2', true],
    ['2', '2', true],
    ['02', '2', false],
    ['2 ', '2', false],
    [0, '', false],
  ])('text form: %j against %j is %s', (code, t, expected) => {
    expect(codeIsText(code, t)).toBe(expected);
  });
});

describe('code checks per endpoint', () => {
  const numberForm = ['API_GET_BANNER', 'API_LOGIN', 'API_VERIFY_PIN', 'API_STATUS', 'API_CONTRACT', 'API_INFOMATION'];
  const textForm = [
    'API_REGISTER',
    'API_UPDATEINFO',
    'API_SEND_PHOTO',
    'API_SEND_TEXT',
    'API_UPDATE_CUSTOMER',
    'API_GET_SIGN',
  ];

  it('lists exactly the endpoints that check a code', () => {
    expect(Object.keys(CODE_FORMS).sort()).toEqual([...numberForm, ...textForm].sort());
  });

  it.each(Object.keys(CODE_FORMS) as (keyof typeof CODE_FORMS)[])(
    '%s: "1" and 1 succeed, "01" only in the number form',
    (endpoint) => {
      expect(isSuccess(endpoint, { code: 1 })).toBe(true);
      expect(isSuccess(endpoint, { code: '1' })).toBe(true);
      expect(isSuccess(endpoint, { code: '01' })).toBe(numberForm.includes(endpoint));
    },
  );

  it.each([null, 'ok', 1, [{ code: 1 }], {}])('an answer %j that is no envelope is no success', (answer) => {
    expect(isSuccess('API_LOGIN', answer)).toBe(false);
    expect(isSuccess('API_REGISTER', answer)).toBe(false);
  });

  it('compares the other awaited codes in the endpoint form', () => {
    expect(hasCode('API_STATUS', { code: '0100' }, 100)).toBe(true);
    expect(hasCode('API_REGISTER', { code: '2' }, 2)).toBe(true);
    expect(hasCode('API_REGISTER', { code: '02' }, 2)).toBe(false);
  });
});
