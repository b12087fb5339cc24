import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useEffectEvent } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { recordOf, textOf } from '../../api/read';
import { formAddress } from '../../api/request';
import type { ArticleRecord } from '../../api/types';
import { logLine } from '../../lib/log';
import { navigateTo } from '../../shell/navigation';
import type { MainStackParamList } from '../../shell/routes';
import { tokenOrNone } from '../../store/requestToken';
import { height, totalSize, width } from '../../ui/layout';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { showNetworkAlert } from '../../ui/networkAlert';
import { TEXT_FONT, TEXT_FONT_BOLD } from '../../ui/theme';
import { useScreenState } from '../../ui/useScreenState';

type Props = StackScreenProps<MainStackParamList, 'News_screen'>;

type Row = ArticleRecord | null;

type NewsState = {
  DataSource: readonly Row[];
  countList: boolean;
  isLoading: boolean;
};

/**
 * The articles of one category. The list is loaded once: when the side menu
 * comes back to it with another category, the header's title follows while
 * the rows stay those of the first load.
 */
export function NewsScreen({ navigation, route }: Props) {
  const [state, setState] = useScreenState<NewsState>({ DataSource: [], countList: false, isLoading: true });

  const getNews = async () => {
    setState({ isLoading: true });
    const cat = route.params.cat;
    const token = await tokenOrNone('Get token news API error: ');
    logLine(formAddress('API_NEWS_LIST', { query: [['cat', cat]] }));
    try {
      const answer = await ApiClient.listNews(token, cat);
      setState({ isLoading: false });
      // The service answers a bare list; anything else holds no article.
      if (Array.isArray(answer) && answer.length > 0) {
        setState({ DataSource: answer.map((row) => recordOf<ArticleRecord>(row)), countList: true });
      } else {
        setState({ DataSource: [], countList: false });
      }
    } catch (error) {
      setState({ isLoading: false });
      showNetworkAlert('Get info API error: ', error);
    }
  };

  const onFirstShow = useEffectEvent(() => void getNews());
  useEffect(() => onFirstShow(), []);

  const openArticle = (row: Row) => navigateTo(navigation, 'NewsNavigator_screen', { id: textOf(row?.id) ?? '' });

  const showNews = () =>
    state.countList ? (
      <FlatList
        data={state.DataSource}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => (
          <Pressable role="button" style={styles.row} onPress={() => openArticle(item)}>
            <Text style={styles.title}>{textOf(item?.title) ?? ''}</Text>
            <Text style={styles.date}>{textOf(item?.c_date) ?? ''}</Text>
            <View style={styles.separator} />
          </Pressable>
        )}
      />
    ) : (
      <Text style={styles.empty}>Không có tin tức mới nào </Text>
    );

  return (
    <View style={styles.screen}>
      {showNews()}
      <LoadingOverlay loading={state.isLoading} requestClose={() => setState({ isLoading: false })} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  row: { paddingHorizontal: width(4), paddingTop: height(1.6) },
  title: { fontFamily: TEXT_FONT_BOLD, fontSize: totalSize(1.9), color: 'black' },
  date: { fontFamily: TEXT_FONT, fontSize: totalSize(1.5), color: '#555', marginTop: height(0.5) },
  separator: { height: 1, backgroundColor: '#d0d0d0', marginTop: height(1.6) },
  empty: {
    fontFamily: TEXT_FONT,
    fontSize: totalSize(1.8),
    color: '#333',
    textAlign: 'center',
    marginTop: height(3),
  },
});
