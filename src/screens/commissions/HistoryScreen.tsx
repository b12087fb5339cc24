import { Picker } from '@react-native-picker/picker';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '../../api/ApiClient';
import { isJsonObject } from '../../api/json';
import { recordOf, textOf } from '../../api/read';
import type { CommissionRecord } from '../../api/types';
import { logLine } from '../../lib/log';
import type { MainStackParamList } from '../../shell/routes';
import { LocalStore } from '../../store/LocalStore';
import { showAlert } from '../../ui/alert';
import { amountValue, fomatAmount } from '../../ui/fomatAmount';
import { height, totalSize, width } from '../../ui/layout';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { showNetworkAlert } from '../../ui/networkAlert';
import { TEXT_SCALE_CAP } from '../../ui/textScale';
import { BACKGROUND_COLOR, TEXT_FONT, TEXT_FONT_BOLD } from '../../ui/theme';
import { useScreenState } from '../../ui/useScreenState';

import { SelectionOverlay } from './SelectionOverlay';
import { startYearOf, yearsFrom } from './startYear';

type Props = StackScreenProps<MainStackParamList, 'History_screen'>;

type Row = CommissionRecord | null;

type HistoryState = {
  month: number;
  year: number;
  /** The first year of the year picker: 2017 until the registration year has been read. */
  startYear: number;
  total: number;
  DataCommisSource: readonly Row[];
  countCommis: boolean;
  isLoading: boolean;
  /** On while the month and year selection layer is shown. */
  isHidden: boolean;
  /** Off while the selection layer is shown: the list moves down below it. */
  showList: boolean;
  /** The latest load failed: no rows or total are known for the month and year shown. */
  failed: boolean;
};

const MONTHS = Array.from({ length: 12 }, (_, index) => index + 1);

/** `data` of an answer: a list of rows, no rows when it is something else, undefined when it is missing. */
function commissionRows(answer: unknown): readonly Row[] | undefined {
  const data = isJsonObject(answer) ? answer.data : undefined;
  if (data === undefined || data === null) return undefined;
  return Array.isArray(data) ? data.map((row) => recordOf<CommissionRecord>(row)) : [];
}

/** The commissions credited in one month of one year, with their total. */
export function HistoryScreen({ navigation }: Props) {
  const [clock] = useState(() => {
    const now = new Date();
    return { currentMonth: now.getMonth() + 1, currentYear: now.getFullYear() };
  });
  const [state, setState, read] = useScreenState<HistoryState>({
    month: clock.currentMonth,
    year: clock.currentYear,
    startYear: 2017,
    total: 0,
    DataCommisSource: [],
    countCommis: false,
    isLoading: true,
    isHidden: false,
    showList: true,
    failed: false,
  });
  const { bottom } = useSafeAreaInsets();
  // Loads that overlap (a picker changed before the last answer came) show only the latest one's answer.
  const latestLoad = useRef(0);

  const loading = (isLoading: boolean) => setState({ isLoading });

  const setHeader = (showCalendar: boolean) => navigation.setParams({ showCalendar });

  const clickHide = () => {
    const show = !read().isHidden;
    setState({ isHidden: show, showList: !show });
    setHeader(show);
  };

  const closeByTouch = () => {
    setState({ isHidden: false, showList: true });
    setHeader(false);
  };

  // The back action leaves the header's picture as it is.
  const closeByBackAction = () => setState({ isHidden: false, showList: true });

  const getCommission = async () => {
    latestLoad.current += 1;
    const load = latestLoad.current;
    let token: string | null = null;
    try {
      token = await LocalStore.get('token');
      const startYear = startYearOf(await LocalStore.get('c_date'));
      setState({ startYear });
    } catch (error) {
      logLine('Get token in commision API error: ', error);
    }
    const { month, year } = read();
    try {
      const answer = await ApiClient.listCommissions(token, month, year);
      if (load !== latestLoad.current) return;
      const rows = commissionRows(answer);
      if (rows === undefined) throw new Error('The answer has no data');
      setState({ isLoading: false, total: 0, failed: false });
      if (rows.length > 0) {
        const total = rows.reduce((sum, row) => sum + amountValue(row?.amount), 0);
        setState({ total, DataCommisSource: rows, countCommis: true });
      } else {
        setState({ DataCommisSource: [], total: 0, countCommis: false });
      }
    } catch (error) {
      if (load !== latestLoad.current) {
        // Nobody waits for this answer any more: no alert, but the line is kept.
        logLine('Get commision API error: ', error);
        return;
      }
      // What was shown belongs to another month, or to nothing loaded yet: the screen shows neither.
      setState({ isLoading: false, failed: true });
      showNetworkAlert('Get commision API error: ', error);
    }
  };

  // First show, and every new month or year: the overlay, the header's channel, the load.
  const reload = () => {
    loading(true);
    navigation.setParams({ handleThis: clickHide, showCalendar: false });
    void getCommission();
  };

  const onFirstShow = useEffectEvent(reload);
  useEffect(() => onFirstShow(), []);

  const changeMonth = (month: number) => {
    setState({ month });
    reload();
  };

  const changeYear = (year: number) => {
    setState({ year });
    reload();
  };

  const renderMonth = () => MONTHS.map((month) => <Picker.Item key={month} label={`Tháng ${month}`} value={month} />);

  const renderYear = () =>
    yearsFrom(clock.currentYear, state.startYear).map((year) => (
      <Picker.Item key={year} label={String(year)} value={year} />
    ));

  const showMonth = () => (
    <View style={styles.pickerFrame}>
      <Picker<number>
        selectedValue={state.month}
        onValueChange={(value) => changeMonth(Number(value))}
        accessibilityLabel="Tháng"
        mode="dropdown"
        style={styles.picker}
        itemStyle={styles.wheelItem}
      >
        {renderMonth()}
      </Picker>
    </View>
  );

  const showYear = () => (
    <View style={styles.pickerFrame}>
      <Picker<number>
        selectedValue={state.year}
        onValueChange={(value) => changeYear(Number(value))}
        accessibilityLabel="Năm"
        mode="dropdown"
        style={styles.picker}
        itemStyle={styles.wheelItem}
      >
        {renderYear()}
      </Picker>
    </View>
  );

  const showNote = (row: Row) => showAlert('Ghi chú: ', textOf(row?.note) ?? '', [{ text: 'OK' }]);

  const showCommission = () => {
    if (state.failed)
      return <Text style={styles.empty}>{`Không tải được lịch sử hoa hồng tháng ${state.month}-${state.year}`}</Text>;
    return state.countCommis ? (
      <FlatList
        data={state.DataCommisSource}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => (
          <Pressable role="button" style={styles.row} onPress={() => showNote(item)}>
            <Text style={styles.amount}>{`Bạn nhận được ${fomatAmount(item?.amount)} VND`}</Text>
            <Text style={styles.time}>{textOf(item?.ts) ?? ''}</Text>
          </Pressable>
        )}
      />
    ) : (
      <Text style={styles.empty}>{`Không có lịch sử hoa hồng nào trong tháng ${state.month}-${state.year} `}</Text>
    );
  };

  const loaderPlatform = () => <LoadingOverlay loading={state.isLoading} requestClose={() => loading(false)} />;

  return (
    <View style={styles.screen}>
      <SelectionOverlay visible={state.isHidden} onTouchOutside={closeByTouch} onRequestClose={closeByBackAction}>
        {showMonth()}
        {showYear()}
      </SelectionOverlay>
      {state.isLoading ? (
        loaderPlatform()
      ) : (
        <>
          <View testID="commission-list" style={[styles.list, { marginTop: state.showList ? height(3) : height(14) }]}>
            {showCommission()}
          </View>
          <View style={[styles.totalArea, { marginBottom: bottom }]}>
            {state.failed ? null : (
              <View style={styles.totalPlate}>
                <Text style={styles.totalLabel} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
                  Total bonus
                </Text>
                <Text
                  style={styles.totalAmount}
                  maxFontSizeMultiplier={TEXT_SCALE_CAP}
                >{`${fomatAmount(state.total)} VND`}</Text>
              </View>
            )}
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { flex: 5, paddingHorizontal: width(4) },
  row: {
    paddingVertical: height(1.4),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8c8c8',
  },
  amount: { fontFamily: TEXT_FONT_BOLD, fontSize: totalSize(1.9), color: 'black' },
  time: { fontFamily: TEXT_FONT, fontSize: totalSize(1.5), color: '#555', marginTop: height(0.4) },
  empty: { fontFamily: TEXT_FONT, fontSize: totalSize(1.8), color: '#333', textAlign: 'center' },
  totalArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  totalPlate: {
    width: width(80),
    paddingVertical: height(1.2),
    borderRadius: 12,
    backgroundColor: BACKGROUND_COLOR,
    alignItems: 'center',
  },
  totalLabel: { fontFamily: TEXT_FONT_BOLD, fontSize: totalSize(2), color: 'white' },
  totalAmount: { fontFamily: TEXT_FONT_BOLD, fontSize: totalSize(2.4), color: 'white' },
  pickerFrame: {
    width: width(40),
    height: 44,
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: BACKGROUND_COLOR,
    borderRadius: 6,
    backgroundColor: 'white',
  },
  picker: {
    fontFamily: TEXT_FONT,
    fontSize: 15,
    color: 'black',
    height: '100%',
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  wheelItem: { height: 44, fontFamily: TEXT_FONT, fontSize: 15 },
});
