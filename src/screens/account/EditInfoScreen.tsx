import { EmptyPage } from '../../ui/EmptyPage';

export function EditInfoScreen() {
  return <EmptyPage title="Chỉnh sửa thông tin" />;
}
