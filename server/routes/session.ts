import { confirmCode, mailCode, startLiveSession, startLogin } from '../auth';
import { PHONE } from '../rules';

import { accountByInvitation, accountByTel, addAccount, clearText, statusText } from './accounts';
import type { AccountContext, Context } from './context';
import { requiredText, optionalText } from './fields';
import { type Outcome, refusal, success } from './outcome';

const TOO_MANY_LOGINS = 'Bạn đã yêu cầu mã OTP quá nhiều lần, vui lòng thử lại sau ít phút.';

export function login({ data, query, now, save, client, limits, outbox }: Context): Outcome {
  const tel = query.get('tel') ?? '';
  // Every number tried counts for the address, known or not: that is how numbers are looked for.
  if (!limits.loginAddress.take(client, now)) return refusal(TOO_MANY_LOGINS);
  if (!PHONE.test(tel)) return refusal('Số điện thoại không hợp lệ, vui lòng kiểm tra lại.');
  const account = accountByTel(data, tel);
  if (account === undefined) return refusal('Số điện thoại chưa được đăng ký.');
  // Each login mails a code and gives five more guesses at one.
  if (!limits.loginNumber.take(tel, now)) return refusal(TOO_MANY_LOGINS);
  const { token, code } = startLogin(data, account, now);
  save();
  mailCode(outbox, account, code, now);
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

export function register({ data, body, now, save, client, limits }: Context): Outcome {
  const name = requiredText(body, 'name', 'Họ và tên');
  const tel = optionalText(body, 'tel', 'Số điện thoại') ?? '';
  if (!PHONE.test(tel)) return refusal('Số điện thoại (tel) không hợp lệ.');
  if (accountByTel(data, tel) !== undefined) return refusal('Số điện thoại đã được đăng ký.', undefined, 2);
  const invitation = (optionalText(body, 'invitation_code', 'Mã giới thiệu') ?? '').trim();
  const inviter = invitation === '' ? undefined : accountByInvitation(data, invitation);
  if (invitation !== '' && inviter === undefined) return refusal('Mã giới thiệu (invitation_code) không tồn tại.');
  if (!limits.registrationAddress.take(client, now)) {
    return refusal('Bạn đã đăng ký quá nhiều tài khoản, vui lòng thử lại sau.');
  }
  const account = addAccount(data, name, tel, inviter, now);
  const token = startLiveSession(data, account, now);
  save();
  return success('Đăng ký thành công.', { access_token: token });
}

export function captcha(): Outcome {
  return success('', { captcha: clearText(6) });
}

export function status({ account }: AccountContext): Outcome {
  return success('', { status: account.status, text: statusText(account), approval_mode: account.approvalMode });
}
