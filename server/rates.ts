import { isLoopback } from './devAccess';

/** How often a client may ask for what costs others: mails sent, accounts made. */
export interface Rates {
  /** Logins (each mails a code) per phone number, and per client address, in `loginWindowMs`. */
  loginsPerNumber: number;
  loginsPerAddress: number;
  loginWindowMs: number;
  /** Registrations per client address in `registrationWindowMs`. */
  registrationsPerAddress: number;
  registrationWindowMs: number;
  /** Bytes of bodies that carry pictures (profile, signature, photo introductions) per account a day. */
  uploadBytesPerDay: number;
  photoIntroductionsPerDay: number;
}

export const RATES: Rates = {
  loginsPerNumber: 5,
  loginsPerAddress: 20,
  loginWindowMs: 15 * 60 * 1000,
  registrationsPerAddress: 5,
  registrationWindowMs: 60 * 60 * 1000,
  uploadBytesPerDay: 200 * 1024 * 1024,
  photoIntroductionsPerDay: 100,
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** No limits worth the name: for the load test and tests that log in many times. */
export const UNLIMITED_RATES: Rates = {
  ...RATES,
  loginsPerNumber: Number.MAX_SAFE_INTEGER,
  loginsPerAddress: Number.MAX_SAFE_INTEGER,
  registrationsPerAddress: Number.MAX_SAFE_INTEGER,
  uploadBytesPerDay: Number.MAX_SAFE_INTEGER,
  photoIntroductionsPerDay: Number.MAX_SAFE_INTEGER,
};

/** Past this many keys, those with no hit inside the window are forgotten. */
const KEYS_KEPT = 10_000;

/** At most `limit` hits per key in any `windowMs`; kept in memory only. */
export class RateLimit {
  private readonly hits = new Map<string, { at: number; amount: number }[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /**
   * Counts `amount` for the key (a hit, or bytes) and says whether the key stays
   * within the limit; what is refused is not counted.
   */
  take(key: string, now: number, amount = 1): boolean {
    const recent = (this.hits.get(key) ?? []).filter((hit) => now - hit.at < this.windowMs);
    const used = recent.reduce((sum, hit) => sum + hit.amount, 0);
    if (used + amount > this.limit) {
      this.hits.set(key, recent);
      return false;
    }
    recent.push({ at: now, amount });
    this.hits.set(key, recent);
    if (this.hits.size > KEYS_KEPT) {
      for (const [other, hits] of this.hits)
        if (hits.every((hit) => now - hit.at >= this.windowMs)) this.hits.delete(other);
    }
    return true;
  }

  clear(): void {
    this.hits.clear();
  }
}

export interface Limits {
  loginNumber: RateLimit;
  loginAddress: RateLimit;
  registrationAddress: RateLimit;
  uploadBytes: RateLimit;
  photoIntroductions: RateLimit;
}

export function limitsOf(rates: Rates): Limits {
  return {
    loginNumber: new RateLimit(rates.loginsPerNumber, rates.loginWindowMs),
    loginAddress: new RateLimit(rates.loginsPerAddress, rates.loginWindowMs),
    registrationAddress: new RateLimit(rates.registrationsPerAddress, rates.registrationWindowMs),
    uploadBytes: new RateLimit(rates.uploadBytesPerDay, DAY_MS),
    photoIntroductions: new RateLimit(rates.photoIntroductionsPerDay, DAY_MS),
  };
}

/**
 * The client's address: the peer's, or behind a proxy on this machine the one
 * that proxy added last to X-Forwarded-For (earlier entries are the client's own say).
 */
export function clientAddress(remoteAddress: string | undefined, forwardedFor: string | string[] | undefined): string {
  const peer = remoteAddress ?? '';
  if (!isLoopback(peer) || forwardedFor === undefined) return peer;
  const last = (Array.isArray(forwardedFor) ? forwardedFor.join(',') : forwardedFor).split(',').at(-1)?.trim();
  return last === undefined || last === '' ? peer : last;
}
