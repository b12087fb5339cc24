import { EmptyPage } from '../../ui/EmptyPage';

export function TextIntroScreen() {
  return <EmptyPage title="Nhập thông tin khách hàng" />;
}
