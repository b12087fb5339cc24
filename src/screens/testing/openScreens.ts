/* The ways to each screen on the real navigator tree, with a service that answers all of them. */
import { fireEvent, screen } from '@testing-library/react-native';

import { CACHED_PROFILE, chooseMenuItem, openLoggedInArea } from '../../../test/loggedInArea';
import { openFromSplash, renderApp, settle } from '../../../test/renderApp';
import { ok, ScriptedService } from '../../../test/scriptedService';
import { chooseAction, introduction, openCustomerList, pages } from '../customers/testing/customerTestKit';

/** Answers for every screen: an account awaiting approval, three introductions, one commission. */
export function answerEveryScreen(service: ScriptedService): ScriptedService {
  return service
    .answer('API_LOGIN', ok({ access_token: 'pending-1' }))
    .answer('API_CAPTCHA', ok({ captcha: 'aB3dE7' }))
    .answer('API_STATUS', ok({ status: 0, text: 'Tài khoản của bạn đang chờ phê duyệt.' }))
    .answer('API_INFOMATION', ok({ email: 'khoa@example.vn', area: 'Đà Nẵng', car: 'Taxi' }))
    .answer('API_HISTORY_COMMISSION', ok([{ amount: 150000, ts: '2025-03-02 10:00:00', note: '' }]))
    .answer(
      'API_TEXT_INTRODUCTION',
      pages({
        1: [
          introduction(1),
          introduction(2, {
            status: 1,
            name: 'Nguyễn Thị Phương Thảo Nguyễn Thị Phương Thảo',
            note: 'Gọi lại sau 17 giờ, trước 19 giờ',
          }),
          introduction(3, { status: 2, photo: 'http://127.0.0.1:8787/media/demo/avatar-khoa.jpg' }),
        ],
      }),
    );
}

export async function pressButton(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

export const openSplash = renderApp;

export const openLogin = () => openFromSplash('ĐĂNG NHẬP');

export async function openLoginCodeStep(): Promise<void> {
  await openLogin();
  fireEvent.changeText(screen.getByLabelText('Số điện thoại'), '0912345678');
  await pressButton('ĐĂNG NHẬP');
  screen.getByLabelText('Mã OTP');
}

export async function openRegistration(): Promise<void> {
  await openFromSplash('ĐĂNG KÝ');
  await settle();
}

export const openHome = () => openLoggedInArea();

export async function openProfile(): Promise<void> {
  await openLoggedInArea();
  await chooseMenuItem('Thông tin');
}

/** The edit form with the identity and bank rows, shown while the account awaits approval. */
export async function openEditForm(): Promise<void> {
  await openLoggedInArea({ ...CACHED_PROFILE, user_status: '0' });
  await chooseMenuItem('Thông tin');
  await pressButton('Chỉnh sửa');
  screen.getByLabelText('Số chứng minh thư');
}

export const openCustomers = openCustomerList;

export async function openIntroductionForm(): Promise<void> {
  await openCustomerList();
  await chooseAction('Văn bản');
}

export async function openHistory(): Promise<void> {
  await openLoggedInArea();
  await chooseMenuItem('Lịch sử');
}
