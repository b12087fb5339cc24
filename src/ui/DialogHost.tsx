/** iOS and Android show alerts as system dialogs: there is nothing to host. */
export function DialogHost() {
  return null;
}
