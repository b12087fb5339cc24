import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view shows: an HTML text, or the page at an address. */
export type WebPageSource = { html: string } | { uri: string };

export type WebPageProps = {
  source: WebPageSource;
  /** The frame's name for assistive technology. */
  title: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The origin of an http or https address, or null for anything else. Only such
 * pages are loaded: a `javascript:` or `file:` address from a bad answer would
 * run or read inside the app, and the empty text stands for no page yet.
 */
export function webOrigin(uri: string): string | null {
  const match = /^https?:\/\/[^/?#\s]+/i.exec(uri);
  return match === null ? null : match[0];
}
