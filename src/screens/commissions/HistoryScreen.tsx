import { EmptyPage } from '../../ui/EmptyPage';

export function HistoryScreen() {
  return <EmptyPage title="Lịch sử" />;
}
