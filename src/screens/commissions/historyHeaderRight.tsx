import type { MainStackParamList } from '../../shell/routes';
import { HeaderImageControl } from '../../ui/headers';
import { images } from '../../ui/images';

/** The commission history's right control, chosen by the route's own parameters. */
export function historyHeaderRight(params: MainStackParamList['History_screen']) {
  const HistoryToggle = () => (
    <HeaderImageControl
      label={params?.showCalendar ? 'Ẩn chọn tháng' : 'Chọn tháng'}
      picture={params?.showCalendar ? images.calendarOpen : images.calendarClosed}
      onPress={() => params?.handleThis?.()}
    />
  );
  return HistoryToggle;
}
