import { EmptyPage } from '../../ui/EmptyPage';

export function RegisterScreen() {
  return <EmptyPage title="Đăng ký" />;
}
