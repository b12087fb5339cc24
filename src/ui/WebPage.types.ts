import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view shows: an HTML text, or the page at an address. */
export type WebPageSource = { html: string } | { uri: string };

export type WebPageProps = {
  source: WebPageSource;
  /** The frame's name for assistive technology. */
  title: string;
  style?: StyleProp<ViewStyle>;
};
