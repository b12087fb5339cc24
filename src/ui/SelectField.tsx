import { Picker } from '@react-native-picker/picker';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PLACEHOLDER_GREY, TEXT_FONT } from './theme';

type SelectFieldProps = {
  /** The field's name for assistive technology. */
  label: string;
  /** The first item, which stands for no value. */
  placeholder: string;
  items: readonly string[];
  /** The item shown is the one equal to the value; any other value shows the placeholder. */
  value: string | null | undefined;
  /** An item's value, or undefined when the placeholder was chosen. */
  onChoose: (value: string | undefined) => void;
  /** The frame: its width, border and height. */
  style: StyleProp<ViewStyle>;
};

// The placeholder item's own value; the form learns of its choice by its place, first.
const PLACEHOLDER_VALUE = '';

/**
 * A drop-down list whose first item is a grey placeholder. On the web it is
 * the browser's own select, on Android a drop-down, on iOS a wheel kept to the
 * height of one row.
 */
export function SelectField({ label, placeholder, items, value, onChoose, style }: SelectFieldProps) {
  const selected = value !== null && value !== undefined && items.includes(value) ? value : PLACEHOLDER_VALUE;
  const renderItem = (list: readonly string[]) =>
    list.map((entry) => <Picker.Item key={entry} label={entry} value={entry} color="black" />);

  return (
    <View style={[styles.frame, style]}>
      <Picker<string>
        selectedValue={selected}
        onValueChange={(chosen, index) => onChoose(index === 0 ? undefined : chosen)}
        accessibilityLabel={label}
        mode="dropdown"
        style={[styles.picker, { color: selected === PLACEHOLDER_VALUE ? PLACEHOLDER_GREY : 'black' }]}
        itemStyle={styles.wheelItem}
        dropdownIconColor={PLACEHOLDER_GREY}
      >
        <Picker.Item label={placeholder} value={PLACEHOLDER_VALUE} color={PLACEHOLDER_GREY} />
        {renderItem(items)}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'center', overflow: 'hidden' },
  picker: {
    fontFamily: TEXT_FONT,
    fontSize: 15,
    ...Platform.select({
      // The select fills the frame, which draws the border.
      web: { height: '100%', borderWidth: 0, backgroundColor: 'transparent' },
      default: {},
    }),
  },
  wheelItem: { height: 44, fontFamily: TEXT_FONT, fontSize: 15 },
});
