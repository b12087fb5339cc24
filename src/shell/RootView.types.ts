import type { ReactNode } from 'react';

/** What both roots take: the app, under whatever the platform's gestures need. */
export type RootViewProps = { children: ReactNode };
