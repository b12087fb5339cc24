import { useEffect, useRef } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { logLine } from '../lib/log';

import { loadDecision } from './webLoads';
import { webOrigin } from './webOrigin';
import type { WebPageProps } from './WebPage.types';

const EMPTY_PAGE = { html: '' };

/** Every load reaches `loadDecision`: the package's own origin list would send frames and redirects to the browser. */
const EVERY_ORIGIN = ['*'];

/**
 * iOS and Android: the system web view. Scripts run and the page is scaled to
 * the view. The page loads what it is built of (its frames, its redirects);
 * a link a person follows out of it opens in the browser; nothing but http and
 * https ever loads. No file access. Android loads a page's pictures sent
 * without encryption but not its scripts ("compatibility"), and asks the user
 * before a page learns the position; iOS asks through its own prompt.
 */
export function WebPage({ source, title, style }: WebPageProps) {
  const address = 'uri' in source ? source.uri : null;
  const origin = address === null ? null : webOrigin(address);
  const page = address !== null && origin === null ? EMPTY_PAGE : source;
  // Until the page has first finished loading, its loads are its own redirects.
  const loaded = useRef(false);
  const pageKey = address ?? ('html' in source ? source.html : '');
  useEffect(() => {
    loaded.current = false;
  }, [pageKey]);

  const shouldStart = (request: ShouldStartLoadRequest) => {
    const decision = loadDecision(request, { origin, loaded: loaded.current });
    if (decision === 'browser')
      Linking.openURL(request.url).catch((error: unknown) => logLine('Error open link: ', error));
    return decision === 'load';
  };

  return (
    <WebView
      source={page}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={shouldStart}
      onLoadEnd={() => {
        loaded.current = true;
      }}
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
