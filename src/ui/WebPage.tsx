import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { logLine } from '../lib/log';
import { webOrigin, type WebPageProps } from './WebPage.types';

const EMPTY_PAGE = { html: '' };

/**
 * iOS and Android: the system web view. Scripts run and the page is scaled to
 * the view. Navigation stays within what the page needs (an HTML text: nothing
 * but itself; an address: its own origin); any other link opens in the browser.
 * No file access. Android loads a page's pictures sent without encryption but
 * not its scripts ("compatibility"), and asks the user before a page learns
 * the position; iOS asks through its own prompt.
 */
export function WebPage({ source, title, style }: WebPageProps) {
  const origin = 'uri' in source ? webOrigin(source.uri) : null;
  const page = 'uri' in source && origin === null ? EMPTY_PAGE : source;
  // The package lets in every origin that only starts like an allowed one ("https://a.vn.example.com",
  // "https://a.vn@example.com"): what it lets in must also be the page's own origin, exactly.
  const ownOriginOnly = ({ url }: { url: string }) => {
    if (webOrigin(url) === origin) return true;
    Linking.openURL(url).catch((error: unknown) => logLine('Error open link: ', error));
    return false;
  };
  return (
    <WebView
      source={page}
      originWhitelist={origin === null ? [] : [origin]}
      onShouldStartLoadWithRequest={origin === null ? undefined : ownOriginOnly}
      javaScriptEnabled
      scalesPageToFit
      mixedContentMode="compatibility"
      geolocationEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      accessibilityLabel={title}
      style={[styles.page, style]}
    />
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: 'white' },
});
