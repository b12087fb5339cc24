import { randomBytes } from 'node:crypto';

import type { Account, Commission, Data, Introduction, IntroductionStatus } from './model';
import { vnMonth, vnMonthStart, vnTime } from './time';

const DAY_MS = 24 * 60 * 60 * 1000;
const MONTH_MS = 30 * DAY_MS;

/** The demo accounts by phone number, for the start banner and the README. */
export const DEMO_ACCOUNTS = [
  { tel: '0901000001', name: 'Trần Minh Khoa', state: 'active (status 1), contract not signed yet' },
  { tel: '0901000002', name: 'Lê Thị Thu Hà', state: 'awaiting approval (status 0, approval_mode 1)' },
  { tel: '0901000003', name: 'Phạm Văn Hùng', state: 'locked (status 2)' },
  { tel: '0901000004', name: 'Nguyễn Thị Mai', state: 'active (status 1), contract signed' },
] as const;

type Profile = Omit<Account, 'id' | 'createdAt' | 'contractKey' | 'signedAt' | 'invitedBy'> & {
  monthsAgo: number;
  signedMonthsAgo?: number;
};

const PROFILES: Profile[] = [
  {
    tel: '0901000001',
    email: 'khoa.tran@example.vn',
    name: 'Trần Minh Khoa',
    status: 1,
    approvalMode: 0,
    area: 'Hà Nội',
    car: 'Taxi',
    source: 'VEXA New',
    address: 'Số 12 ngõ 45 Nguyễn Chí Thanh, Đống Đa, Hà Nội',
    birthday: '1988-04-17',
    numberID: '001088012345',
    areaID: 'Cục Cảnh sát QLHC về TTXH',
    dateID: '2021-06-10',
    accountNumber: '0451000123456',
    bankName: 'Vietcombank - Chi nhánh Thành Công',
    avatar: '/media/demo/avatar-khoa.jpg',
    driverLicPicture: '/media/demo/license-khoa.jpg',
    idFrontPicture: '/media/demo/id-front-khoa.jpg',
    idBackPicture: '/media/demo/id-back-khoa.jpg',
    inviteCode: 'VXKHOA',
    signature: '',
    monthsAgo: 26,
  },
  {
    tel: '0901000002',
    email: 'thuha.le@example.vn',
    name: 'Lê Thị Thu Hà',
    status: 0,
    approvalMode: 1,
    area: 'TP HCM',
    car: 'Cộng tác viên',
    source: 'Quảng cáo',
    address: '88/3 Lê Văn Sỹ, Phường 11, Quận Phú Nhuận, TP HCM',
    birthday: '1995-11-02',
    numberID: '079195004321',
    areaID: 'Cục Cảnh sát QLHC về TTXH',
    dateID: '2022-03-15',
    accountNumber: '19035678901234',
    bankName: 'Techcombank - Chi nhánh Phú Nhuận',
    avatar: '/media/demo/avatar-ha.jpg',
    driverLicPicture: '',
    idFrontPicture: '',
    idBackPicture: '',
    inviteCode: 'VXTHUHA',
    signature: '',
    monthsAgo: 19,
  },
  {
    tel: '0901000003',
    email: 'hung.pham@example.vn',
    name: 'Phạm Văn Hùng',
    status: 2,
    approvalMode: 0,
    area: 'Đà Nẵng',
    car: 'Xe ôm',
    source: 'Đại lý',
    address: 'K24/7 Hàm Nghi, Thanh Khê, Đà Nẵng',
    birthday: '1979-08-25',
    numberID: '048079006789',
    areaID: 'Công an TP Đà Nẵng',
    dateID: '2016-09-20',
    accountNumber: '3100205678912',
    bankName: 'Agribank - Chi nhánh Thanh Khê',
    avatar: '',
    driverLicPicture: '/media/demo/license-hung.jpg',
    idFrontPicture: '',
    idBackPicture: '',
    inviteCode: 'VXHUNG',
    signature: '',
    monthsAgo: 30,
  },
  {
    tel: '0901000004',
    email: 'mai.nguyen@example.vn',
    name: 'Nguyễn Thị Mai',
    status: 1,
    approvalMode: 0,
    area: 'Hải Phòng',
    car: 'Cộng tác viên',
    source: 'Đại lý',
    address: '25 Lạch Tray, Ngô Quyền, Hải Phòng',
    birthday: '1991-01-30',
    numberID: '031191007788',
    areaID: 'Cục Cảnh sát QLHC về TTXH',
    dateID: '2021-10-05',
    accountNumber: '102867451239',
    bankName: 'VietinBank - Chi nhánh Hải Phòng',
    avatar: '/media/demo/avatar-mai.jpg',
    driverLicPicture: '',
    idFrontPicture: '/media/demo/id-front-mai.jpg',
    idBackPicture: '/media/demo/id-back-mai.jpg',
    inviteCode: 'VXMAI',
    signature: '/media/demo/signature-mai.png',
    monthsAgo: 22,
    signedMonthsAgo: 21,
  },
];

/** [account tel, days ago, name, tel, note, status, photo] */
type Row = [string, number, string, string, string, IntroductionStatus, string?];

const INTRODUCTIONS: Row[] = [
  ['0901000001', 1, 'Vũ Thị Lan', '0912345001', 'Khách muốn xem xe 7 chỗ vào cuối tuần, gọi sau 17h.', 0],
  ['0901000001', 3, '', '', '', 0, '/media/demo/intro-card-1.jpg'],
  ['0901000001', 6, 'Hoàng Văn Nam', '0983112233', 'Đang tìm gói bảo dưỡng định kỳ cho xe taxi.', 0],
  ['0901000001', 12, 'Ngô Thị Hồng', '0903221144', 'Quan tâm chương trình trả góp 0%.', 1],
  ['0901000001', 20, 'Bùi Đức Thắng', '0936778899', 'Khách ở Cầu Giấy, cần tư vấn bảo hiểm thân vỏ.', 2],
  ['0901000001', 33, 'Đặng Thu Trang', '0977445566', '', 1],
  ['0901000001', 47, 'Nguyễn Văn Bình', '0912345678', 'Đã được đại lý khác giới thiệu trước.', 3],
  ['0901000001', 61, 'Lý Minh Tuấn', '0868123456', 'Khách công ty, cần 3 xe cho đội giao hàng.', 1],
  ['0901000001', 90, 'Trịnh Thị Ngọc', '0945667788', 'Hẹn lái thử tại showroom Long Biên.', 1],
  ['0901000001', 130, '', '', '', 1, '/media/demo/intro-card-2.jpg'],
  ['0901000001', 170, 'Phan Quốc Việt', '0396554433', 'Khách chưa có nhu cầu, liên hệ lại sau Tết.', 2],
  ['0901000001', 220, 'Mai Anh Tú', '0988990011', 'Mua xe điện cho con đi học.', 1],
  ['0901000001', 280, 'Cao Thị Yến', '0916223344', '', 3],
  ['0901000001', 350, 'Đinh Công Sơn', '0904556677', 'Gia hạn bảo hiểm bắt buộc.', 1],
  ['0901000001', 450, 'Lương Văn Thành', '0975112299', 'Khách đổi xe cũ lấy xe mới.', 1],
  ['0901000004', 4, 'Trần Thị Bích', '0904123123', 'Cần tư vấn thuê xe tự lái dịp lễ.', 0],
  ['0901000004', 25, 'Phùng Văn Long', '0936111222', '', 1],
  ['0901000004', 80, 'Hà Thị Thu', '0973222333', 'Khách ở Lê Chân, muốn mua xe máy điện.', 2],
  ['0901000004', 160, 'Tạ Minh Đức', '0984333444', 'Đã mua gói bảo dưỡng 12 tháng.', 1],
  ['0901000004', 300, 'Kiều Thị Nga', '0915444555', 'Trùng với khách của đại lý Kiến An.', 3],
  ['0901000004', 500, 'Đoàn Văn Hải', '0946555666', '', 1],
  // Enough for three pages of the list (10 a page), so that paging to its end can be shown.
  ['0901000004', 7, 'Vương Thị Thảo', '0904777123', 'Khách ở Hồng Bàng, hỏi xe 5 chỗ số tự động.', 0],
  ['0901000004', 9, 'Lâm Quang Huy', '0936888234', '', 0],
  ['0901000004', 13, '', '', '', 0, '/media/demo/intro-card-2.jpg'],
  ['0901000004', 17, 'Châu Thị Mỹ', '0973999345', 'Cần báo giá bảo hiểm cho xe tải nhẹ.', 1],
  ['0901000004', 31, 'Quách Văn Định', '0984000456', 'Đang so sánh với hãng khác, gọi lại tuần sau.', 2],
  ['0901000004', 38, 'Tôn Nữ Hạnh', '0915111567', '', 1],
  ['0901000004', 52, 'Khổng Minh Trí', '0946222678', 'Khách đã mua ở đại lý Thủy Nguyên.', 3],
  ['0901000004', 66, 'Âu Thị Lệ', '0904333789', 'Lái thử xe điện tại showroom Lê Chân.', 1],
  ['0901000004', 95, 'Mạc Văn Khánh', '0936444890', 'Khách doanh nghiệp, cần 2 xe đưa đón.', 1],
  ['0901000004', 120, 'Ninh Thị Loan', '0973555901', '', 2],
  ['0901000004', 190, 'Hồ Đắc Phong', '0984666012', 'Gia hạn bảo hiểm thân vỏ.', 1],
  ['0901000004', 230, 'Giáp Thị Quyên', '0915777123', 'Muốn trả góp 24 tháng.', 1],
  ['0901000004', 270, 'Lều Văn Sáng', '0946888234', '', 3],
  ['0901000004', 340, 'Thái Thị Uyên', '0904999345', 'Khách ở Kiến An, hẹn xem xe.', 1],
  ['0901000004', 420, 'Viên Văn Xuân', '0936000456', 'Đổi xe máy cũ lấy xe điện.', 2],
  ['0901000004', 470, 'Yên Thị Ánh', '0973111567', '', 1],
  ['0901000003', 70, 'Lê Văn Tâm', '0905666777', 'Khách ở Sơn Trà.', 2],
  ['0901000003', 140, 'Nguyễn Thị Hoa', '0935777888', 'Muốn đổi xe ga.', 1],
  ['0901000003', 260, 'Trương Văn Phúc', '0914888999', '', 3],
  ['0901000003', 400, '', '', '', 1, '/media/demo/intro-card-1.jpg'],
];

const REFERRAL_AMOUNTS = [1_500_000, 2_500_000, 800_000, 3_200_000, 500_000, 1_200_000];

/** Small seeded generator, so every reset gives the same demo apart from its dates. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function monthlyBonuses(accountId: number, now: number, random: () => number, chance: number): Commission[] {
  const rows: Commission[] = [];
  const { year, month } = vnMonth(now);
  for (let back = 0; back < 18; back += 1) {
    const first = new Date(Date.UTC(year, month - 1 - back, 1));
    const y = first.getUTCFullYear();
    const m = first.getUTCMonth() + 1;
    const start = vnMonthStart(y, m);
    const end = Math.min(vnMonthStart(m === 12 ? y + 1 : y, m === 12 ? 1 : m + 1), now) - 1;
    const roll = random();
    // The current month always has a row, so the history opens on something.
    if (back > 0 && roll > chance) continue;
    const at = start + Math.floor(random() * (end - start));
    const amount = 300_000 + Math.floor(random() * 15) * 50_000;
    rows.push({ accountId, amount, note: `Thưởng doanh số tháng ${m}/${y}`, ts: vnTime(at) });
  }
  return rows;
}

/** The demo data with every date counted back from `now`. */
export function demoData(now: number): Data {
  const random = seeded(20240617);
  const accounts: Account[] = PROFILES.map(({ monthsAgo, signedMonthsAgo, ...profile }, index) => ({
    ...profile,
    id: index + 1,
    createdAt: vnTime(now - monthsAgo * MONTH_MS - Math.floor(random() * DAY_MS)),
    invitedBy: null,
    contractKey: randomBytes(18).toString('base64url'),
    signedAt: signedMonthsAgo === undefined ? '' : vnTime(now - signedMonthsAgo * MONTH_MS),
  }));
  const accountOf = (tel: string): Account => {
    const account = accounts.find((candidate) => candidate.tel === tel);
    if (account === undefined) throw new Error(`No demo account ${tel}`);
    return account;
  };

  const dated = INTRODUCTIONS.map(([owner, daysAgo, name, tel, note, status, photo]) => ({
    owner: accountOf(owner),
    at: now - daysAgo * DAY_MS - Math.floor(random() * 8 * 60 * 60 * 1000),
    name,
    tel,
    note,
    status,
    photo: photo ?? '',
  })).sort((a, b) => a.at - b.at);

  const introductions: Introduction[] = dated.map((row, index) => ({
    id: index + 1,
    accountId: row.owner.id,
    name: row.name,
    tel: row.tel,
    note: row.note,
    photo: row.photo,
    status: row.status,
    ts: vnTime(row.at),
  }));

  const commissions: Commission[] = [];
  dated.forEach((row, index) => {
    if (row.status !== 1) return;
    const paidAt = Math.min(row.at + (5 + Math.floor(random() * 8)) * DAY_MS, now - 60 * 60 * 1000);
    const who = row.name === '' ? 'qua hình ảnh' : row.name;
    commissions.push({
      accountId: row.owner.id,
      amount: REFERRAL_AMOUNTS[index % REFERRAL_AMOUNTS.length],
      note: `Hoa hồng giới thiệu khách hàng ${who}`,
      ts: vnTime(paidAt),
    });
  });
  commissions.push(...monthlyBonuses(accountOf('0901000001').id, now, random, 0.7));
  commissions.push(...monthlyBonuses(accountOf('0901000004').id, now, random, 0.35));
  commissions.sort((a, b) => a.ts.localeCompare(b.ts));

  return {
    version: 1,
    nextAccountId: accounts.length + 1,
    nextIntroductionId: introductions.length + 1,
    accounts,
    introductions,
    commissions,
    sessions: [],
  };
}
