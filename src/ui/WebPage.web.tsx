import { StyleSheet, View } from 'react-native';

import { webOrigin, type WebPageProps } from './WebPage.types';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: 'white' } as const;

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
  return (
    <View style={[styles.page, style]}>
      {address !== undefined ? (
        <iframe key="address" src={address} title={title} allow="geolocation" style={FRAME_STYLE} />
      ) : (
        <iframe
          key="html"
          srcDoc={html}
          sandbox="allow-scripts"
          title={title}
          allow="geolocation *"
          style={FRAME_STYLE}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: 'white', overflow: 'hidden' },
});
