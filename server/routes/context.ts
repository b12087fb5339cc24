import type { EndpointName, ENDPOINTS } from '../catalogue';
import type { Account, Data, Mail, Session } from '../model';
import type { Uploads } from '../photos';
import type { Limits } from '../rates';

import type { Outcome } from './outcome';

export interface Context {
  data: Data;
  /** Saves the data after a change. */
  save(): void;
  uploads: Uploads;
  now: number;
  query: URLSearchParams;
  /** The decoded JSON object of a POST; empty for a GET. */
  body: Record<string, unknown>;
  /** The segment after the path, for the article's id. */
  segment: string | undefined;
  /** The address of a path under /media on the service's own origin; the empty text for none. */
  media(path: string): string;
  /** The service's own origin, for addresses inside HTML. */
  origin: string;
  /** The client's address, for the limits per address. */
  client: string;
  limits: Limits;
  /** The development outbox, where codes are "mailed". */
  outbox: Mail[];
}

export interface AccountContext extends Context {
  account: Account;
  session: Session;
}

type ContextFor<K extends EndpointName> = (typeof ENDPOINTS)[K]['token'] extends 'none' ? Context : AccountContext;

export type Handlers = { [K in EndpointName]: (context: ContextFor<K>) => Outcome };
