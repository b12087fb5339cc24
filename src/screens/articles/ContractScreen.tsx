import { EmptyPage } from '../../ui/EmptyPage';

export function ContractScreen() {
  return <EmptyPage title="Hợp đồng" />;
}
