import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { clippedBoxes } from './textFit';

const line = (props: { cap?: number; lines?: number; lineHeight?: number; scales?: boolean } = {}) => (
  <Text
    style={{ fontSize: 16, lineHeight: props.lineHeight }}
    maxFontSizeMultiplier={props.cap}
    numberOfLines={props.lines}
    allowFontScaling={props.scales}
  >
    Gửi
  </Text>
);

// At 200 %: a line of 16 takes 16 × 1.5 × 2 = 48, or 31.2 capped at 1.3.
const CASES: { name: string; tree: ReactElement; clipped: string[] }[] = [
  {
    name: 'a capped line in a box that holds it',
    tree: <View style={{ height: 40 }}>{line({ cap: 1.3 })}</View>,
    clipped: [],
  },
  {
    name: 'the same line uncapped',
    tree: <View style={{ height: 40 }}>{line()}</View>,
    clipped: ['"Gửi" needs 48.0 in a box of 40.0'],
  },
  {
    name: 'a cap above the scale',
    tree: <View style={{ height: 40 }}>{line({ cap: 3 })}</View>,
    clipped: ['"Gửi" needs 48.0 in a box of 40.0'],
  },
  {
    name: 'padding and border taken from the box',
    tree: <View style={{ height: 40, paddingVertical: 5, borderWidth: 1 }}>{line({ cap: 1.3 })}</View>,
    clipped: ['"Gửi" needs 31.2 in a box of 28.0'],
  },
  {
    name: 'lines stacked in a column add up, with the gap',
    tree: (
      <View style={{ height: 64, gap: 2 }}>
        {line({ cap: 1.3 })}
        {line({ cap: 1.3 })}
      </View>
    ),
    clipped: ['"Gửi" needs 64.4 in a box of 64.0'],
  },
  {
    name: 'side by side the taller counts',
    tree: (
      <View style={{ height: 40, flexDirection: 'row' }}>
        {line({ cap: 1.3 })}
        {line({ cap: 1.3 })}
      </View>
    ),
    clipped: [],
  },
  {
    name: 'a set line height, grown, for each line allowed',
    tree: <View style={{ height: 50 }}>{line({ cap: 1.3, lineHeight: 20, lines: 2 })}</View>,
    clipped: ['"Gửi" needs 52.0 in a box of 50.0'],
  },
  {
    name: 'a text of a set height, its line grown past it',
    tree: (
      <Text style={{ fontSize: 10, lineHeight: 14, height: 14 }} numberOfLines={1} maxFontSizeMultiplier={1.3}>
        0912000001
      </Text>
    ),
    clipped: ['"0912000001" needs 18.2 in a box of 14.0'],
  },
  {
    name: 'a text that does not scale',
    tree: <View style={{ height: 24 }}>{line({ scales: false })}</View>,
    clipped: [],
  },
  {
    name: 'a field',
    tree: <TextInput style={{ height: 34, borderWidth: 1, fontSize: 15 }} accessibilityLabel="Họ và tên" />,
    clipped: ['the field "Họ và tên" needs 45.0 in a box of 32.0'],
  },
  {
    name: 'a box inside a box: each is checked',
    tree: (
      <View style={{ height: 100 }}>
        <View style={{ height: 30, marginTop: 10 }}>{line({ cap: 1.3 })}</View>
      </View>
    ),
    clipped: ['"Gửi" needs 31.2 in a box of 30.0'],
  },
  {
    name: 'a scroller, whose content scrolls',
    tree: (
      <View style={{ height: 40 }}>
        <ScrollView>{line()}</ScrollView>
      </View>
    ),
    clipped: [],
  },
  {
    name: 'a layer laid over the box',
    tree: (
      <View style={{ height: 40 }}>
        <View style={{ position: 'absolute' }}>{line()}</View>
      </View>
    ),
    clipped: [],
  },
  {
    name: 'a box as full at the usual text size, by design',
    tree: (
      <View style={{ height: 30, overflow: 'hidden' }}>
        <View style={{ height: 44 }} />
      </View>
    ),
    clipped: [],
  },
];

describe('the boxes a text size makes too small, at 200 %', () => {
  it.each(CASES)('$name', ({ tree, clipped }) => {
    render(tree);
    expect(clippedBoxes(screen.UNSAFE_root, 2)).toEqual(clipped);
  });
});
