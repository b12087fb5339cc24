import type { StackScreenProps } from '@react-navigation/stack';

import type { MainStackParamList } from '../../shell/routes';
import { newsTitle } from '../../ui/headers';
import { EmptyPage } from '../../ui/EmptyPage';

export function NewsScreen({ route }: StackScreenProps<MainStackParamList, 'News_screen'>) {
  return <EmptyPage title={newsTitle(route.params?.cat)} />;
}
