import { confirmCode, startLiveSession, startLogin } from '../auth';
import { PHONE } from '../rules';
import { accountByInvitation, accountByTel, addAccount, clearText, statusText } from './accounts';
import type { AccountContext, Context } from './context';
import { requiredText, optionalText } from './fields';
import { type Outcome, refusal, success } from './outcome';

export function login({ data, query, now, save }: Context): Outcome {
  const tel = query.get('tel') ?? '';
  if (!PHONE.test(tel)) return refusal('Số điện thoại không hợp lệ, vui lòng kiểm tra lại.');
  const account = accountByTel(data, tel);
  if (account === undefined) return refusal('Số điện thoại chưa được đăng ký.');
  const token = startLogin(data, account, now);
  save();
  return success('Mã OTP đã được gửi đến địa chỉ email của bạn.', { access_token: token });
}

export function verifyPin({ data, query, now, save, session }: AccountContext): Outcome {
  const outcome = confirmCode(data, session, query.get('pin') ?? '', now);
  if (outcome === 'expired') return refusal('Mã OTP đã hết hạn, vui lòng bấm "gửi lại" để nhận mã mới.');
  save();
  if (outcome === 'right') return success('Đăng nhập thành công.');
  if (outcome === 'wrong') return refusal('Mã OTP không đúng, vui lòng thử lại.');
  return refusal('Bạn đã nhập sai mã OTP quá 5 lần, vui lòng đăng nhập lại để nhận mã mới.');
}

export function register({ data, body, now, save }: Context): Outcome {
  const name = requiredText(body, 'name', 'Họ và tên');
  const tel = optionalText(body, 'tel', 'Số điện thoại') ?? '';
  if (!PHONE.test(tel)) return refusal('Số điện thoại (tel) không hợp lệ.');
  if (accountByTel(data, tel) !== undefined) return refusal('Số điện thoại đã được đăng ký.', undefined, 2);
  const invitation = (optionalText(body, 'invitation_code', 'Mã giới thiệu') ?? '').trim();
  const inviter = invitation === '' ? undefined : accountByInvitation(data, invitation);
  if (invitation !== '' && inviter === undefined) return refusal('Mã giới thiệu (invitation_code) không tồn tại.');
  const account = addAccount(data, name, tel, inviter, now);
  const token = startLiveSession(data, account);
  save();
  return success('Đăng ký thành công.', { access_token: token });
}

export function captcha(): Outcome {
  return success('', { captcha: clearText(6) });
}

export function status({ account }: AccountContext): Outcome {
  return success('', { status: account.status, text: statusText(account), approval_mode: account.approvalMode });
}
