import type { UseEscapeFirst } from './escapeFirst.types';

// The phones have no Escape key: a Modal's onRequestClose takes the system back action.
export const useEscapeFirst: UseEscapeFirst = () => undefined;
