/*
 * Android's date dialog, the package's native module: each dialog opened stays
 * open until a test closes it with the answer of one of its buttons.
 */
type DialogButton = { label?: string };

/** What the package hands the native date dialog: days in milliseconds. */
type DialogParams = {
  value: number;
  display: string;
  minimumDate?: number;
  maximumDate?: number;
  dialogButtons: { positive: DialogButton; negative: DialogButton; neutral: DialogButton };
};

export type DialogResult =
  | { action: 'dateSetAction'; timestamp: number; utcOffset: number }
  | { action: 'dismissedAction' | 'neutralButtonAction' };

type OpenDialog = { params: DialogParams; close: (result: DialogResult) => void };

let openDialogs: OpenDialog[] = [];

/** The module's two calls. */
export const androidDateDialog = {
  open: (params: DialogParams) =>
    new Promise<DialogResult>((resolve) => {
      const dialog: OpenDialog = {
        params,
        close: (result) => {
          openDialogs = openDialogs.filter((open) => open !== dialog);
          resolve(result);
        },
      };
      openDialogs.push(dialog);
    }),
  dismiss: async () => {
    for (const dialog of openDialogs) dialog.close({ action: 'dismissedAction' });
    return true;
  },
};

/** The dialogs open, the latest last. */
export function androidDateDialogs(): readonly OpenDialog[] {
  return openDialogs;
}

/** Forgets the dialogs a test left open. */
export function resetDateDialogs(): void {
  openDialogs = [];
}
