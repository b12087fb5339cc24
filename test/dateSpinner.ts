/*
 * A date field's spinner as the platform the tests run on shows it: on iOS our sheet
 * around the package's spinner, on Android the system's dialog (see androidDateDialog).
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { androidDateDialogs, type DialogResult } from './androidDateDialog';

export type DateSpinner = {
  /** The day it opened at. */
  start: Date;
  earliest: Date | undefined;
  latest: Date | undefined;
  display: string;
  /** Turns the wheels to a day, as a swipe does. */
  turnTo(day: Date): void;
  /** Presses the button of that text, on the sheet or on the dialog. */
  press(text: string): Promise<void>;
};

const dayOf = (milliseconds: number | undefined) => (milliseconds === undefined ? undefined : new Date(milliseconds));

function androidSpinner(): DateSpinner | null {
  const dialog = androidDateDialogs().at(-1);
  if (dialog === undefined) return null;
  const { params } = dialog;
  let turnedTo = new Date(params.value);
  return {
    start: new Date(params.value),
    earliest: dayOf(params.minimumDate),
    latest: dayOf(params.maximumDate),
    display: params.display,
    turnTo: (day) => {
      turnedTo = day;
    },
    press: async (text) => {
      const { positive, negative, neutral } = params.dialogButtons;
      let result: DialogResult;
      if (positive.label === text) {
        result = { action: 'dateSetAction', timestamp: turnedTo.getTime(), utcOffset: -turnedTo.getTimezoneOffset() };
      } else if (negative.label === text) result = { action: 'dismissedAction' };
      else if (neutral.label === text) result = { action: 'neutralButtonAction' };
      else throw new Error(`no button "${text}" on the date dialog`);
      await act(async () => dialog.close(result));
    },
  };
}

type SpinnerProps = { value: Date; minimumDate?: Date; maximumDate?: Date; display: string };

function iosSpinner(): DateSpinner | null {
  const spinner = screen.UNSAFE_queryByType(DateTimePicker);
  if (spinner === null) return null;
  const props = spinner.props as SpinnerProps;
  return {
    start: props.value,
    earliest: props.minimumDate,
    latest: props.maximumDate,
    display: props.display,
    turnTo: (day) => fireEvent(screen.UNSAFE_getByType(DateTimePicker), 'valueChange', {}, day),
    press: async (text) => {
      fireEvent.press(screen.getByRole('button', { name: text }));
    },
  };
}

/** The spinner shown, if any. */
export function shownDateSpinner(): DateSpinner | null {
  return Platform.OS === 'android' ? androidSpinner() : iosSpinner();
}

/** Presses the date field of that name and gives the spinner it opened. */
export function openDateSpinner(label: string): DateSpinner {
  fireEvent.press(screen.getByRole('button', { name: label }));
  const spinner = shownDateSpinner();
  if (spinner === null) throw new Error(`the date field "${label}" opened no spinner`);
  return spinner;
}
