import { act, useState } from 'react';

import { renderInPage } from '../../test/dom';

import { DateField } from './DateField';

const EARLIEST = '1950-01-01';
const LATEST = '2007-12-31';

/** A form that holds what the field confirms, as the profile screens do. */
function drawField(initial: string | null) {
  const confirmed = jest.fn();
  function Form() {
    const [value, setValue] = useState(initial);
    return (
      <DateField
        label="Ngày sinh"
        placeholder="Chọn ngày sinh"
        value={value}
        earliest={EARLIEST}
        latest={LATEST}
        onConfirm={(text) => {
          confirmed(text);
          setValue(text);
        }}
        style={{ width: 200, height: 40 }}
      />
    );
  }
  const { page } = renderInPage(<Form />);
  const input = page.querySelector('input') as HTMLInputElement;
  return { page, input, confirmed, shown: () => page.querySelector('[aria-hidden="true"]')?.textContent };
}

const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;

/** The browser's date input forming a day, as a pick in its calendar or the last digit typed does. */
function form(input: HTMLInputElement, text: string) {
  act(() => {
    setValue?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const enter = (input: HTMLInputElement) => act(() => input.focus());
const leave = (input: HTMLInputElement) => act(() => input.blur());

describe('the date field on the web', () => {
  it('is the browser date input between the bounds, showing the form day or the placeholder over it', () => {
    const { input, shown } = drawField('1990-05-17');
    expect([input.type, input.min, input.max, input.getAttribute('aria-label')]).toEqual([
      'date',
      EARLIEST,
      LATEST,
      'Ngày sinh',
    ]);
    expect(input.value).toBe('1990-05-17');
    expect(shown()).toBe('1990-05-17');
    expect(drawField(null).shown()).toBe('Chọn ngày sinh');
  });

  it.each([
    ['a day within the bounds reaches the form', '1995-11-02', ['1995-11-02'], false],
    ['the earliest day is within', EARLIEST, [EARLIEST], false],
    ['the latest day is within', LATEST, [LATEST], false],
    ['a day after the latest is refused and marks the field', '2008-01-01', [], true],
    ['a day before the earliest is refused and marks the field', '1949-12-31', [], true],
    ['no whole day yet is neither', '', [], false],
  ])('%s', (_case, text, confirmations, invalid) => {
    const { input, confirmed } = drawField('1990-05-17');
    enter(input);
    form(input, text);
    expect(confirmed.mock.calls.map(([day]) => day)).toEqual(confirmations);
    expect(input.getAttribute('aria-invalid') === 'true').toBe(invalid);
  });

  it('left on a refused day, gives the form back the day it held before, through the days passed on the way', () => {
    const { input, confirmed, shown } = drawField('1990-05-17');
    enter(input);
    form(input, '1995-11-02');
    form(input, '2020-11-02');
    leave(input);
    expect(confirmed.mock.calls.map(([day]) => day)).toEqual(['1995-11-02', '1990-05-17']);
    expect([input.value, shown(), input.getAttribute('aria-invalid')]).toEqual(['1990-05-17', '1990-05-17', null]);
  });

  it('left on an accepted day, holds it', () => {
    const { input, confirmed, shown } = drawField(null);
    enter(input);
    form(input, '2001-02-03');
    leave(input);
    expect(confirmed.mock.calls.map(([day]) => day)).toEqual(['2001-02-03']);
    expect([input.value, shown()]).toEqual(['2001-02-03', '2001-02-03']);
  });

  it('left on a refused day typed at once, holds the form day again', () => {
    const { input, confirmed } = drawField('1990-05-17');
    enter(input);
    form(input, '2020-01-01');
    leave(input);
    expect(confirmed).not.toHaveBeenCalled();
    expect(input.value).toBe('1990-05-17');
  });
});
