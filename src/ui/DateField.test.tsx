import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DateField } from './DateField';

// The screen tests run the iOS sheet; Android's own dialog is opened through the package's call.
describe('DateField on Android', () => {
  it('opens the spinner dialog with "Lưu" and "Hủy" between the bounds, and takes the day saved', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    const onConfirm = jest.fn();
    render(
      <DateField
        label="Ngày cấp"
        placeholder="Ngày cấp"
        value="2031-08-20"
        earliest="1960-01-01"
        latest="2025-03-04"
        onConfirm={onConfirm}
        style={{}}
      />,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Ngày cấp' }));
    const [options] = open.mock.calls[0];
    expect(options).toMatchObject({
      mode: 'date',
      display: 'spinner',
      positiveButton: { label: 'Lưu' },
      negativeButton: { label: 'Hủy' },
      minimumDate: new Date(1960, 0, 1),
      maximumDate: new Date(2025, 2, 4),
      // A day past the bound starts the spinner at the bound.
      value: new Date(2025, 2, 4),
    });
    expect(onConfirm).not.toHaveBeenCalled();
    options.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2001, 10, 5, 14, 30));
    expect(onConfirm.mock.calls).toEqual([['2001-11-05']]);
  });
});
