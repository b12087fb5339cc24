// First of all: the window the layout is measured on.

import { act, screen } from '@testing-library/react-native';

import { startScreenTest } from '../../test/screenTest';
import { clippedBoxes } from '../../test/textFit';
import { SHORT_PHONE } from '../../test/windows/shortPhone';

import * as open from './testing/openScreens';

beforeEach(() => {
  open.answerEveryScreen(startScreenTest().service);
});

/** Every screen with boxes of a set height: its buttons, fields, bars and rows. */
const SCREENS: { name: string; open: () => Promise<void> }[] = [
  { name: 'the start screen', open: open.openSplash },
  { name: 'the login, phone step', open: open.openLogin },
  { name: 'the login, code step', open: open.openLoginCodeStep },
  { name: 'the registration', open: open.openRegistration },
  { name: 'the home screen', open: open.openHome },
  { name: 'the profile', open: open.openProfile },
  { name: 'the edit form, identity rows shown', open: open.openEditForm },
  { name: 'the customer list', open: open.openCustomers },
  { name: 'the introduction form', open: open.openIntroductionForm },
  { name: 'the commission history', open: open.openHistory },
];

describe(`at ${SHORT_PHONE.width}×${SHORT_PHONE.height}, text size ${SHORT_PHONE.fontScale * 100} %`, () => {
  it.each(SCREENS)('$name: no text outgrows its box', async ({ open }) => {
    await open();
    await act(async () => undefined);
    expect(clippedBoxes(screen.UNSAFE_root, SHORT_PHONE.fontScale)).toEqual([]);
  });
});
