import type { AccountContext } from './context';
import { type Outcome, refusal, success } from './outcome';

export function commissions({ account, data, query }: AccountContext): Outcome {
  const month = query.get('month') ?? '';
  const year = query.get('year') ?? '';
  if (!/^(0?[1-9]|1[0-2])$/.test(month)) return refusal('Tháng (month) không hợp lệ.', []);
  if (!/^[0-9]{4}$/.test(year)) return refusal('Năm (year) không hợp lệ.', []);
  const prefix = `${year}-${month.padStart(2, '0')}-`;
  const rows = data.commissions
    .filter((row) => row.accountId === account.id && row.ts.startsWith(prefix))
    .sort((a, b) => b.ts.localeCompare(a.ts))
    .map((row) => ({ amount: row.amount, note: row.note, ts: row.ts }));
  return success('', rows);
}
