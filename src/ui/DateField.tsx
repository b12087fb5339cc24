import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useReduceMotion } from './accessibilitySettings';
import type { DateFieldProps } from './DateField.types';
import { dateOf, dateText } from './dateText';
import { TEXT_SCALE_CAP } from './textScale';
import { FORM_GREEN, PLACEHOLDER_GREY, TEXT_FONT, TEXT_FONT_BOLD } from './theme';
import { hitSlopForFrame, useTouchArea } from './touchTarget';

const SAVE = 'Lưu';
const CANCEL = 'Hủy';

/** Where the spinner starts: the field's own day, or today, brought within the bounds. */
function startDay(value: string | null, earliest: Date | undefined, latest: Date | undefined): Date {
  const day = dateOf(value) ?? new Date();
  if (earliest !== undefined && day < earliest) return earliest;
  if (latest !== undefined && day > latest) return latest;
  return day;
}

/**
 * A date field on iOS and Android: a press opens a date spinner between the
 * two bounds, and only "Lưu" takes the day turned to. Android shows the spinner
 * in its own dialog, whose two buttons we name; iOS has no dialog around its
 * spinner, so it stands in a sheet of ours with the same two buttons.
 */
export function DateField({ label, placeholder, value, earliest, latest, onConfirm, style }: DateFieldProps) {
  const [turnedTo, setTurnedTo] = useState<Date | null>(null);
  const reduceMotion = useReduceMotion();
  const cancelArea = useTouchArea();
  const saveArea = useTouchArea();
  const minimumDate = dateOf(earliest) ?? undefined;
  const maximumDate = dateOf(latest) ?? undefined;

  const open = () => {
    const start = startDay(value, minimumDate, maximumDate);
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: start,
        mode: 'date',
        display: 'spinner',
        minimumDate,
        maximumDate,
        positiveButton: { label: SAVE },
        negativeButton: { label: CANCEL },
        onValueChange: (_event, date) => onConfirm(dateText(date)),
      });
    } else {
      setTurnedTo(start);
    }
  };

  const save = (day: Date) => {
    onConfirm(dateText(day));
    setTurnedTo(null);
  };
  const cancel = () => setTurnedTo(null);

  const shown = value !== null && value !== '';
  return (
    <>
      <Pressable
        role="button"
        accessibilityLabel={label}
        accessibilityValue={shown ? { text: value } : undefined}
        style={[styles.field, style]}
        hitSlop={hitSlopForFrame(style)}
        onPress={open}
      >
        <Text
          style={[styles.text, !shown && styles.placeholder]}
          numberOfLines={1}
          maxFontSizeMultiplier={TEXT_SCALE_CAP}
        >
          {shown ? value : placeholder}
        </Text>
      </Pressable>
      {turnedTo !== null && (
        <Modal visible transparent animationType={reduceMotion ? 'none' : 'slide'} onRequestClose={cancel}>
          <View style={styles.shade}>
            <View style={styles.sheet} role="dialog" aria-label={label}>
              <View style={styles.bar}>
                <Pressable role="button" onPress={cancel} hitSlop={cancelArea.hitSlop} style={cancelArea.style}>
                  <Text style={styles.barButton} onLayout={cancelArea.measure}>
                    {CANCEL}
                  </Text>
                </Pressable>
                <Pressable
                  role="button"
                  onPress={() => save(turnedTo)}
                  hitSlop={saveArea.hitSlop}
                  style={saveArea.style}
                >
                  <Text style={[styles.barButton, styles.bold]} onLayout={saveArea.measure}>
                    {SAVE}
                  </Text>
                </Pressable>
              </View>
              <DateTimePicker
                value={turnedTo}
                mode="date"
                display="spinner"
                minimumDate={minimumDate}
                maximumDate={maximumDate}
                locale="vi-VN"
                textColor="black"
                onValueChange={(_event, date) => setTurnedTo(date)}
              />
            </View>
          </View>
        </Modal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  field: { justifyContent: 'center' },
  text: { fontFamily: TEXT_FONT, fontSize: 15, color: 'black' },
  placeholder: { color: PLACEHOLDER_GREY },
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: 'white', paddingBottom: 24 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  barButton: { fontFamily: TEXT_FONT, fontSize: 16, color: FORM_GREEN },
  bold: { fontFamily: TEXT_FONT_BOLD },
});
