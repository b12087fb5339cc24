import type { AppLinking } from './linking.types';

/** The phones open no screen from an address: the app always starts at its splash. */
export const linking: AppLinking = undefined;
