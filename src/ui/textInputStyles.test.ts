import { StyleSheet } from 'react-native';

import { inputStyle, type InputSize } from './textInputStyles';

describe.each<InputSize>(['full', 'half', 'captcha'])('the %s input', (size) => {
  it('differs from its error style only in the border colour', () => {
    const normal = StyleSheet.flatten(inputStyle(size, true));
    const error = StyleSheet.flatten(inputStyle(size, false));
    expect(normal).toMatchObject({ borderWidth: 1, borderColor: 'rgb(79,174,80)' });
    expect(error).toEqual({ ...normal, borderColor: 'red' });
  });
});

it('gives the three sizes different widths', () => {
  const widths = (['full', 'half', 'captcha'] as const).map((size) => StyleSheet.flatten(inputStyle(size, true)).width);
  expect(new Set(widths).size).toBe(3);
});
