import { lengthLimit, MAX_LENGTH, passesRule, validatedUpdate, type ValidationKind } from './validation';

describe('passesRule', () => {
  it.each<[ValidationKind, string, boolean]>([
    ['phone', '091234567', false],
    ['phone', '0912345678', true],
    ['phone', '09123456789', true],
    ['phone', '091234567890', false],
    ['phone', '+84912345678', false],
    ['phone', '0912 345678', false],
    ['phone', '0912-345678', false],
    ['phone', '٠١٢٣٤٥٦٧٨٩', false],
    ['phone', '０９１２３４５６７８', false],
    ['phone', '0912345678\n', false],
    ['numberID', '12345678', false],
    ['numberID', '123456789', true],
    ['numberID', '123456789012', true],
    ['numberID', '1234567890123', false],
    ['bankNumber', '12345678', false],
    ['bankNumber', '123456789', true],
    ['bankNumber', '1234567890123456', true],
    ['bankNumber', '12345678901234567', false],
    ['email', 'an.nguyen@example.vn', true],
    ['email', 'an_nguyen-1@mail.example.com.vn', true],
    ['email', 'an@example.c', false],
    ['email', 'an@example.comvn', false],
    ['email', 'an@example.c0m', false],
    ['email', 'an @example.com', false],
    ['email', ' an@example.com', false],
    ['email', 'an@example.com ', false],
    ['email', 'an@b@example.com', false],
    ['email', 'nguyễn@example.com', false],
    ['email', 'anexample.com', false],
    ['name', '', false],
    ['name', ' ', true],
    ['captcha', '', false],
    ['address', ' ', true],
    ['areaID', '', false],
    ['bankName', ' ', true],
  ])('%s %j → %s', (kind, text, expected) => {
    expect(passesRule(kind, text)).toBe(expected);
  });
});

describe('MAX_LENGTH', () => {
  it('limits the phone, captcha, identity and bank inputs', () => {
    expect(MAX_LENGTH).toEqual({ phone: 11, captcha: 6, numberID: 12, bankNumber: 16 });
  });

  it.each(Object.entries(MAX_LENGTH) as [ValidationKind, number][])(
    'lets %s hold the longest text its rule passes (%i)',
    (kind, limit) => {
      expect(passesRule(kind, '1'.repeat(limit))).toBe(true);
    },
  );

  it.each<[ValidationKind, number | undefined]>([
    ['phone', 11],
    ['captcha', 6],
    ['name', undefined],
    ['email', undefined],
    ['bankName', undefined],
  ])('gives %s the limit %p', (kind, limit) => {
    expect(lengthLimit(kind)).toBe(limit);
  });
});

describe('validatedUpdate', () => {
  it.each<[ValidationKind, string, Record<string, unknown>]>([
    ['captcha', 'ab', { inputCaptcha: 'ab', inputCaptchaCheck: true }],
    ['phone', '0', { phone: '0', phoneCheck: false }],
    ['bankNumber', '', { bankNumber: '', bankNumberCheck: false }],
  ])('stores the text of %s whatever the result, with the result', (kind, text, expected) => {
    expect(validatedUpdate(kind, text)).toEqual(expected);
  });

  it('takes only a kind that has a rule', () => {
    // @ts-expect-error: no rule has this kind, which would leave its field deaf to every keystroke
    expect(() => validatedUpdate('nmae', 'An')).toThrow(TypeError);
  });
});
