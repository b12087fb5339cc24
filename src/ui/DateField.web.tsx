import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DateFieldProps } from './DateField.types';
import { dateOf, isDateWithin } from './dateText';
import { useInvalidMark } from './invalidMark';
import { ERROR_RED, PLACEHOLDER_GREY, TEXT_FONT } from './theme';

/**
 * A date field on the web: the browser's own date input, whose calendar offers
 * only the days between the bounds. While it is not in use the field shows its
 * text "YYYY-MM-DD" (or the placeholder) over it, as on the phones, rather than
 * the browser's own rendering of the day. Typing can still form a day outside
 * the bounds, and a day is formed digit by digit ("0001-", "0019-", "0198-",
 * "1988-"), so the input is left to the browser while it is used: only a whole
 * day within the bounds reaches the form. A whole day outside them marks the
 * field invalid while it is there; left so, the field gives the form back the
 * day it held before, and otherwise holds the form's day again.
 */
export function DateField({ label, placeholder, value, earliest, latest, onConfirm, style }: DateFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const [outOfBounds, setOutOfBounds] = useState(false);
  // The input can only hold a real day.
  const held = value !== null && dateOf(value) !== null ? value : '';
  // The day the form held when the input was entered.
  const before = useRef(held);

  useEffect(() => {
    const element = input.current;
    if (element !== null && document.activeElement !== element) element.value = held;
  }, [held]);

  const shown = value !== null && value !== '';
  const { mark, note } = useInvalidMark(!outOfBounds);
  return (
    <View style={[styles.frame, style, outOfBounds && styles.invalid]}>
      <input
        ref={input}
        type="date"
        aria-label={label}
        min={earliest}
        max={latest}
        defaultValue={held}
        {...mark}
        onChange={(event) => {
          const text = event.currentTarget.value;
          const within = isDateWithin(text, earliest, latest);
          setOutOfBounds(!within && dateOf(text) !== null);
          if (within) onConfirm(text);
        }}
        onFocus={() => {
          before.current = held;
          setFocused(true);
        }}
        onBlur={(event) => {
          setFocused(false);
          setOutOfBounds(false);
          // Typed part by part, a day refused at the end passes through days within the bounds
          // (02/11/1995 → 05/11/1995 → 05/05/1995 → 05/05/2020): none of them was meant.
          if (outOfBounds && before.current !== held) {
            onConfirm(before.current);
            event.currentTarget.value = before.current;
          } else {
            event.currentTarget.value = held;
          }
        }}
        style={focused ? inputStyle : hiddenTextStyle}
      />
      {!focused && (
        <Text style={[styles.over, !shown && styles.placeholder]} numberOfLines={1} pointerEvents="none" aria-hidden>
          {shown ? value : placeholder}
        </Text>
      )}
      {note}
    </View>
  );
}

const inputStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  fontFamily: TEXT_FONT,
  fontSize: 15,
  color: 'black',
};

// Under the field's own text the browser's rendering is hidden; its calendar button stays.
const hiddenTextStyle: CSSProperties = { ...inputStyle, color: 'transparent' };

const styles = StyleSheet.create({
  frame: { justifyContent: 'center' },
  invalid: { borderColor: ERROR_RED },
  over: {
    position: 'absolute',
    left: 8,
    right: 32,
    fontFamily: TEXT_FONT,
    fontSize: 15,
    color: 'black',
  },
  placeholder: { color: PLACEHOLDER_GREY },
});
