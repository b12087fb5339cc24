import { checkServiceOrigin, checkSupportHotline } from '../../config/buildSettings';

/** Scheme, host and port of the company's service; Expo inlines the setting at build time. */
export const SERVICE_ORIGIN: string = checkServiceOrigin(process.env.EXPO_PUBLIC_SERVICE_ORIGIN);

/** The support line dialled from the side menu. */
export const SUPPORT_HOTLINE: string = checkSupportHotline(process.env.EXPO_PUBLIC_SUPPORT_HOTLINE);
