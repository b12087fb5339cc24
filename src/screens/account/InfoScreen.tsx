import { EmptyPage } from '../../ui/EmptyPage';

export function InfoScreen() {
  return <EmptyPage title="Thông tin" />;
}
