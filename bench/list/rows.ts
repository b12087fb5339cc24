import type { IntroductionRecord } from '../../src/api/types';

export const ROW_COUNT = 500;

/** Names that tell the rows apart: the benchmark looks for the first and the last. */
export const rowName = (n: number) => `Khách hàng ${String(n).padStart(3, '0')}`;

/** A page-filling mix of every state, as the service sends them. */
export const ROWS: IntroductionRecord[] = Array.from({ length: ROW_COUNT }, (_, index) => ({
  id: index + 1,
  name: rowName(index + 1),
  tel: `09${String(10000000 + index).padStart(8, '0')}`,
  ts: `2026-12-${String((index % 28) + 1).padStart(2, '0')} 09:30:00`,
  note: index % 3 === 0 ? 'Quan tâm xe điện, liên hệ buổi chiều' : '',
  photo: '',
  status: index % 4,
}));
