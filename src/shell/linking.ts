import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The phones open no screen from an address: the app always starts at its splash. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
