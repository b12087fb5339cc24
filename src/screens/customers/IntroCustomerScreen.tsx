import { EmptyPage } from '../../ui/EmptyPage';

export function IntroCustomerScreen() {
  return <EmptyPage title="Giới thiệu khách hàng" />;
}
