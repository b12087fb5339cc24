import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Where the focus is while the drawer is open and once it closes. Escape is
 * the drawer navigator's own; an alert or overlay above takes it first.
 */
export type UseDrawerFocus = (open: boolean, panel: RefObject<View | null>, content: RefObject<View | null>) => void;
