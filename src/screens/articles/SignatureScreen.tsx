import { EmptyPage } from '../../ui/EmptyPage';

export function SignatureScreen() {
  return <EmptyPage title="Nhập chữ ký" />;
}
