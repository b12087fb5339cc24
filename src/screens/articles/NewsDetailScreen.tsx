import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { isJsonObject } from '../../api/json';
import type { MainStackParamList } from '../../shell/routes';
import { tokenOrNone } from '../../store/requestToken';
import { height, width } from '../../ui/layout';
import { showNetworkAlert } from '../../ui/networkAlert';
import { useScreenState } from '../../ui/useScreenState';
import { WebPage } from '../../ui/WebPage';

type Props = StackScreenProps<MainStackParamList, 'NewsNavigator_screen'>;

/**
 * The article's HTML inside the page's fixed frame, nothing escaped or changed:
 * at most 700 pixels wide, long words broken across lines.
 */
function wrapArticle(content: string): string {
  return '<div style="max-width: 700px;word-wrap: break-word;">' + content + '</div>';
}

/** One article, its HTML from the service, in a web view over the whole screen; no overlay. */
export function NewsDetailScreen({ route }: Props) {
  const [state, setState] = useScreenState({ htmlContent: '' });

  const getContentNews = async () => {
    const id = route.params.id;
    const token = await tokenOrNone('Get token news item API: ');
    try {
      const answer = await ApiClient.getNewsDetail(token, id);
      const content = isJsonObject(answer) ? answer.content : undefined;
      // An answer without an article shows the empty page.
      setState({ htmlContent: typeof content === 'string' ? wrapArticle(content) : '' });
    } catch (error) {
      showNetworkAlert('Get API news error: ', error, { severity: 'error' });
    }
  };

  const onFirstShow = useEffectEvent(() => void getContentNews());
  useEffect(() => onFirstShow(), []);

  return (
    <View style={styles.screen}>
      <WebPage source={{ html: state.htmlContent }} title="Nội dung bài viết" style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  // The window's size, but never past the bottom of the screen: the header takes its share above.
  page: { width: width(100), height: height(100), flexShrink: 1 },
});
