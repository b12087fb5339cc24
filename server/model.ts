/** What the service keeps. Pictures are held as paths under /media; answers turn them into addresses. */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export interface Account {
  id: number;
  tel: string;
  email: string;
  name: string;
  /** 0 awaiting approval, 1 active, 2 locked. */
  status: number;
  /** With status 0, 1 keeps the collaborator from introducing customers. */
  approvalMode: number;
  area: string;
  car: string;
  source: string;
  address: string;
  birthday: string;
  numberID: string;
  areaID: string;
  dateID: string;
  accountNumber: string;
  bankName: string;
  avatar: string;
  driverLicPicture: string;
  idFrontPicture: string;
  idBackPicture: string;
  /** "YYYY-MM-DD HH:mm:ss", Vietnam time. */
  createdAt: string;
  /** What a newcomer types as the invitation code to name this account. */
  inviteCode: string;
  invitedBy: number | null;
  /** The unguessable last segment of the contract page's address. */
  contractKey: string;
  /** Path of the signature picture; the empty text while the contract is unsigned. */
  signature: string;
  signedAt: string;
}

/** 0 waiting, 1 success, 2 failed, 3 duplicate. */
export type IntroductionStatus = 0 | 1 | 2 | 3;

export interface Introduction {
  id: number;
  accountId: number;
  name: string;
  tel: string;
  note: string;
  photo: string;
  status: IntroductionStatus;
  ts: string;
}

export interface Commission {
  accountId: number;
  amount: number;
  note: string;
  ts: string;
}

export interface Session {
  /** SHA-256 of the token: the token itself is never kept. */
  tokenHash: string;
  accountId: number;
  /** pending: the one-time code has not been confirmed yet. */
  state: 'pending' | 'live';
  /** SHA-256 of the token's hash and the one-time code; the empty text once confirmed. */
  codeHash: string;
  codeExpiresAt: number;
  wrongCodes: number;
  /** When the token was last used (ms); one unused for SESSION_IDLE_MS ends. */
  lastUsedAt: number;
}

export interface Mail {
  tel: string;
  email: string;
  code: string;
  /** ISO time. */
  at: string;
}

export interface Data {
  version: 1;
  nextAccountId: number;
  nextIntroductionId: number;
  accounts: Account[];
  introductions: Introduction[];
  commissions: Commission[];
  sessions: Session[];
}
