import type { DialogHostProps } from './DialogHost.types';

/** iOS and Android show alerts as system dialogs: there is nothing to host. */
export function DialogHost(_props: DialogHostProps) {
  return null;
}
