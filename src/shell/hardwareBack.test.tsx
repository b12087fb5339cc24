import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { captureAlerts, captureLog } from '../../test/alerts';
import { chooseMenuItem, openLoggedInArea } from '../../test/loggedInArea';
import { settle } from '../../test/renderApp';
import { ok, refused, ScriptedService } from '../../test/scriptedService';

// Android's own back key: its handler list, in place of the one of the platform the tests run on.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

async function pressBackKey(): Promise<void> {
  await act(async () => DeviceEventEmitter.emit('hardwareBackPress', {}));
  await settle();
}

beforeEach(() => {
  captureLog();
  captureAlerts();
  new ScriptedService()
    .answer('API_GET_BANNER', refused())
    .answer('API_STATUS', refused())
    .answer('API_INFOMATION', ok({}));
});

describe("Android's back key", () => {
  it('does what the header’s back control does, and never leads out of the logged-in area', async () => {
    await openLoggedInArea();
    await chooseMenuItem('Thông tin');
    expect(screen.getByText('Chỉnh sửa')).toBeTruthy();

    await pressBackKey();
    expect(screen.queryByText('Chỉnh sửa')).toBeNull();
    expect(screen.getByText('Trạng thái tài khoản')).toBeTruthy();

    // On the home screen there is nothing to go back to: neither the splash nor the login comes back.
    await pressBackKey();
    expect(screen.getByText('Trạng thái tài khoản')).toBeTruthy();
    expect(screen.queryByText('ĐĂNG NHẬP')).toBeNull();
  });
});
