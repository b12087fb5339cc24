export const APP_TITLE = 'VEXA NEW';

/** The browser tab names the screen by its title, never by an internal route name. */
export function documentTitle(title: string | undefined): string {
  return title ? `${title} – ${APP_TITLE}` : APP_TITLE;
}
