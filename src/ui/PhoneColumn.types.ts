import type { ReactNode } from 'react';

/** What both frames take: the app, framed where the window is wider than a phone. */
export type PhoneColumnProps = { children: ReactNode };
