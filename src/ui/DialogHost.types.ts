/** The alerts' host takes nothing: it reads the shown alerts from their store. */
export type DialogHostProps = Record<string, never>;
