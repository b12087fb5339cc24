import { Alert } from 'react-native';

import { showAlert } from './alert';

it('shows the system alert on iOS and Android, buttons untouched', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const buttons = [
    { text: 'Hủy', style: 'cancel' as const },
    { text: 'OK', onPress: jest.fn() },
  ];
  showAlert('Thông báo', 'Xin cảm ơn!', buttons);
  expect(alert).toHaveBeenCalledWith('Thông báo', 'Xin cảm ơn!', buttons);
});
