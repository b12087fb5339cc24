import { randomBytes, randomInt } from 'node:crypto';

import type { Account, Data } from '../model';
import { vnTime } from '../time';

/** Letters and digits that cannot be mistaken for one another: no 0/O/o, 1/l/I/i. */
export const CLEAR_CHARACTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz23456789';

export function clearText(length: number): string {
  let text = '';
  for (let index = 0; index < length; index += 1) text += CLEAR_CHARACTERS[randomInt(CLEAR_CHARACTERS.length)];
  return text;
}

export function accountByTel(data: Data, tel: string): Account | undefined {
  return data.accounts.find((account) => account.tel === tel);
}

/** An invitation code names an account by its own code (any letter case) or by its phone number. */
export function accountByInvitation(data: Data, code: string): Account | undefined {
  const wanted = code.trim().toUpperCase();
  return data.accounts.find((account) => account.inviteCode.toUpperCase() === wanted || account.tel === code.trim());
}

function newInviteCode(data: Data): string {
  for (;;) {
    const code = 'VX' + clearText(5).toUpperCase();
    if (accountByInvitation(data, code) === undefined) return code;
  }
}

/** A newcomer: awaiting approval, with approval mode 1, and an empty profile. */
export function addAccount(
  data: Data,
  name: string,
  tel: string,
  invitedBy: Account | undefined,
  now: number,
): Account {
  const account: Account = {
    id: data.nextAccountId,
    tel,
    email: '',
    name,
    status: 0,
    approvalMode: 1,
    area: '',
    car: '',
    source: '',
    address: '',
    birthday: '',
    numberID: '',
    areaID: '',
    dateID: '',
    accountNumber: '',
    bankName: '',
    avatar: '',
    driverLicPicture: '',
    idFrontPicture: '',
    idBackPicture: '',
    createdAt: vnTime(now),
    inviteCode: newInviteCode(data),
    invitedBy: invitedBy?.id ?? null,
    contractKey: randomBytes(18).toString('base64url'),
    signature: '',
    signedAt: '',
  };
  data.nextAccountId += 1;
  data.accounts.push(account);
  return account;
}

/** Locked accounts may look but not change anything. */
export const LOCKED_MSG = 'Tài khoản của bạn đang bị khóa, bạn không thể thực hiện thao tác này.';

export function statusText(account: Account): string {
  if (account.status === 1) return 'Tài khoản của bạn đang hoạt động. Hãy giới thiệu khách hàng để nhận hoa hồng!';
  if (account.status === 2) {
    return 'Tài khoản của bạn đã bị khóa. Vui lòng liên hệ bộ phận hỗ trợ để biết thêm chi tiết.';
  }
  if (account.approvalMode === 1) {
    return 'Tài khoản của bạn đang chờ phê duyệt. Vui lòng cập nhật đầy đủ hồ sơ; trong thời gian chờ duyệt, bạn chưa thể giới thiệu khách hàng.';
  }
  return 'Tài khoản của bạn đang chờ phê duyệt. Bạn vẫn có thể giới thiệu khách hàng trong thời gian này.';
}
