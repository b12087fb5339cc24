import type { Account, Introduction, JsonValue } from '../model';
import { PHONE } from '../rules';
import { vnTime } from '../time';

import { LOCKED_MSG } from './accounts';
import type { AccountContext } from './context';
import { ANY_LENGTH, optionalText, requiredText } from './fields';
import { type Outcome, Refusal, refusal, success } from './outcome';
import { pictureMember } from './profile';

export const PAGE_SIZE = 10;

function introductionRecord(row: Introduction, media: (path: string) => string): JsonValue {
  return {
    id: row.id,
    name: row.name,
    tel: row.tel,
    ts: row.ts,
    note: row.note,
    photo: media(row.photo),
    status: row.status,
  };
}

/** Newest first; the id decides between two of the same second. */
function newestFirst(a: Introduction, b: Introduction): number {
  return b.ts.localeCompare(a.ts) || b.id - a.id;
}

export function list({ account, data, query, media }: AccountContext): Outcome {
  const page = query.get('page') ?? '1';
  if (!/^[1-9][0-9]{0,5}$/.test(page)) return refusal('Số trang (page) không hợp lệ.', []);
  const start = (Number(page) - 1) * PAGE_SIZE;
  const rows = data.introductions
    .filter((row) => row.accountId === account.id)
    .sort(newestFirst)
    .slice(start, start + PAGE_SIZE)
    .map((row) => introductionRecord(row, media));
  return success('', rows);
}

/** Locked accounts, and accounts awaiting approval in approval mode 1, cannot introduce anyone. */
function mayIntroduce(account: Account): string | undefined {
  if (account.status === 2) return LOCKED_MSG;
  if (account.status === 0 && account.approvalMode === 1) {
    return 'Tài khoản của bạn đang chờ phê duyệt, bạn chưa thể giới thiệu khách hàng.';
  }
  return undefined;
}

const NAME_LABEL = 'Họ và tên khách hàng';
const PHONE_LABEL = 'Số điện thoại khách hàng';
const NOTE_LABEL = 'Ghi chú';
/** The form takes a note of any length and the service's wire format sets none. */
const customerNote = (body: Record<string, unknown>) => optionalText(body, 'note', NOTE_LABEL, ANY_LENGTH);

function customerPhone(text: string): string {
  const phone = text.trim();
  if (!PHONE.test(phone)) throw new Refusal(`${PHONE_LABEL} (phone) không hợp lệ.`);
  return phone;
}

function addIntroduction(context: AccountContext, fields: Pick<Introduction, 'name' | 'tel' | 'note' | 'photo'>): void {
  const { data, account, now } = context;
  data.introductions.push({
    id: data.nextIntroductionId,
    accountId: account.id,
    status: 0,
    ts: vnTime(now),
    ...fields,
  });
  data.nextIntroductionId += 1;
  context.save();
}

export function sendText(context: AccountContext): Outcome {
  const refused = mayIntroduce(context.account);
  if (refused !== undefined) return refusal(refused);
  const { body } = context;
  const name = requiredText(body, 'name', NAME_LABEL);
  const tel = customerPhone(requiredText(body, 'phone', PHONE_LABEL));
  const note = (customerNote(body) ?? '').trim();
  addIntroduction(context, { name, tel, note, photo: '' });
  return success('Đã gửi thông tin khách hàng.');
}

export function sendPhoto(context: AccountContext): Outcome {
  const refused = mayIntroduce(context.account);
  if (refused !== undefined) return refusal(refused);
  const picture = pictureMember(context.body, 'data', 'Ảnh');
  if (picture === undefined) return refusal('Ảnh (data) không được để trống.');
  addIntroduction(context, { name: '', tel: '', note: '', photo: context.uploads.put(picture) });
  return success('Đã gửi ảnh khách hàng.');
}

/** The list sends the id back in the JSON type it received; a text of digits counts too. */
function introductionId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** Corrects a waiting introduction of the same account; a member sent as null keeps its value. */
export function updateText(context: AccountContext): Outcome {
  const { account, body, data } = context;
  const refused = mayIntroduce(account);
  if (refused !== undefined) return refusal(refused);
  const id = introductionId(body.id);
  if (id === undefined) return refusal('Mã khách hàng (id) không hợp lệ.');
  // Another collaborator's introduction is answered as if it did not exist.
  const row = data.introductions.find((candidate) => candidate.id === id && candidate.accountId === account.id);
  if (row === undefined) return refusal('Không tìm thấy khách hàng cần sửa.');
  if (row.status !== 0) return refusal('Khách hàng này đã được xử lý, không thể sửa thông tin.');
  const name = optionalText(body, 'name', NAME_LABEL);
  if (name !== undefined && name.trim() === '') return refusal(`${NAME_LABEL} (name) không được để trống.`);
  const phone = optionalText(body, 'phone', PHONE_LABEL);
  const tel = phone === undefined ? undefined : customerPhone(phone);
  const note = customerNote(body);
  if (name !== undefined) row.name = name.trim();
  if (tel !== undefined) row.tel = tel;
  if (note !== undefined) row.note = note.trim();
  context.save();
  return success('Đã cập nhật thông tin khách hàng.');
}
