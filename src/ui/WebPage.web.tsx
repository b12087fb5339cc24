import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { webOrigin } from './webOrigin';
import type { WebPageProps } from './WebPage.types';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: 'white' } as const;

/** The page of the web build that becomes the HTML text it is sent (public/article.html). */
const ARTICLE_PAGE = '/article.html';

const saysReady = (data: unknown): boolean =>
  typeof data === 'object' && data !== null && (data as { articleFrame?: unknown }).articleFrame === 'ready';

/**
 * An HTML text in a sandboxed frame of the article page. A frame given the
 * text itself (srcdoc) would run under the app page's policy, which refuses
 * the text's inline scripts; the article page has a policy of its own. The
 * text goes only to this frame's window, once it says it is ready; a new text
 * is a new frame, as the page writes itself only once.
 */
function HtmlFrame({ html, title }: { html: string; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Listening from the commit on: the frame cannot have loaded before.
  useLayoutEffect(() => {
    const answer = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (target === null || target === undefined || event.source !== target || !saysReady(event.data)) return;
      // The frame has no origin to name: it is sandboxed.
      target.postMessage({ article: html }, '*');
    };
    window.addEventListener('message', answer);
    return () => window.removeEventListener('message', answer);
  }, [html]);
  return (
    <iframe
      ref={frame}
      src={ARTICLE_PAGE}
      sandbox="allow-scripts"
      title={title}
      allow="geolocation *"
      style={FRAME_STYLE}
    />
  );
}

/**
 * The web: an iframe. An HTML text (an article from the service, with its
 * scripts) runs in a sandbox without the app's origin, so its scripts run but
 * can neither read the stored token nor reach into the app. A page at an
 * address is another site's page, kept apart by the browser's own origin rule.
 * Either may ask for the position, which the browser asks the user about;
 * the browser decides on content sent without encryption.
 */
export function WebPage({ source, title, style }: WebPageProps) {
  const address = 'uri' in source && webOrigin(source.uri) !== null ? source.uri : undefined;
  const html = 'html' in source ? source.html : '';
  const page = useRef<View>(null);
  const keysInside = useKeysInside(page);
  return (
    <View ref={page} style={[styles.page, style]}>
      {keysInside ? <View testID="web-page-focus" pointerEvents="none" style={styles.ring} /> : null}
      {address !== undefined ? (
        <iframe key="address" src={address} title={title} allow="geolocation" style={FRAME_STYLE} />
      ) : (
        <HtmlFrame key={`html:${html}`} html={html} title={title} />
      )}
    </View>
  );
}

/**
 * Whether the keys act inside the view's frame. A frame of its own process
 * (a sandboxed article, another site's page) never matches `:focus`: this
 * window sees only that it lost the focus, and to the frame.
 */
function useKeysInside(page: RefObject<View | null>): boolean {
  const [inside, setInside] = useState(false);
  useEffect(() => {
    const check = () => {
      const element = page.current as unknown as HTMLElement | null;
      const focused = document.activeElement;
      setInside(element !== null && focused instanceof HTMLIFrameElement && element.contains(focused));
    };
    window.addEventListener('blur', check);
    window.addEventListener('focus', check);
    document.addEventListener('focusin', check);
    return () => {
      window.removeEventListener('blur', check);
      window.removeEventListener('focus', check);
      document.removeEventListener('focusin', check);
    };
  }, [page]);
  return inside;
}

const styles = StyleSheet.create({
  page: { backgroundColor: 'white', overflow: 'hidden' },
  // The focus ring, drawn over the frame's edge inside the view, which clips what lies outside it.
  ring: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1,
    borderWidth: 3,
    borderColor: '#1a5fb4',
  },
});
