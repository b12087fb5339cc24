import { EmptyPage } from '../../ui/EmptyPage';

export function NewsDetailScreen() {
  return <EmptyPage title="Tin tức mới" />;
}
