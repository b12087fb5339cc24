import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { chooseMenuItem, openLoggedInArea } from '../../test/loggedInArea';
import { settle } from '../../test/renderApp';
import { startScreenTest } from '../../test/screenTest';
import { ok, refused } from '../../test/scriptedService';
import { SideMenu } from '../screens/account/SideMenu';

// Android only: iOS has no back key.

/** The back key as the system reports it: the newest handler first, the system's own when none takes it. */
async function pressBackKey(): Promise<void> {
  await act(async () => DeviceEventEmitter.emit('hardwareBackPress', {}));
  await settle();
}

const drawerOpen = () =>
  screen
    .UNSAFE_getByType(SideMenu)
    .props.navigation.getState()
    .history.some((entry: { type?: string }) => entry.type === 'drawer');

let exitApp: jest.SpyInstance;

beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp');
  startScreenTest().service.answer('API_STATUS', refused()).answer('API_INFOMATION', ok({}));
});

describe("Android's back key", () => {
  it('does what the header’s back control does, and never leads out of the logged-in area', async () => {
    await openLoggedInArea();
    await chooseMenuItem('Thông tin');
    expect(screen.getByText('Chỉnh sửa')).toBeTruthy();

    await pressBackKey();
    expect(screen.queryByText('Chỉnh sửa')).toBeNull();
    expect(screen.getByText('Trạng thái tài khoản')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();

    // On the home screen there is nothing to go back to: the system takes the key and puts the
    // app away, and neither the splash nor the login comes back.
    await pressBackKey();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Trạng thái tài khoản')).toBeTruthy();
    expect(screen.queryByText('ĐĂNG NHẬP')).toBeNull();
  });

  it('closes the open side menu first, on the screen it was opened over', async () => {
    await openLoggedInArea();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await act(async () => undefined);
    expect(drawerOpen()).toBe(true);

    await pressBackKey();
    expect(drawerOpen()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.getByText('Trạng thái tài khoản')).toBeTruthy();
  });
});
