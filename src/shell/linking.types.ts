import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** How addresses and screens map to each other, or none where the app has no addresses. */
export type AppLinking = LinkingOptions<RootStackParamList> | undefined;
