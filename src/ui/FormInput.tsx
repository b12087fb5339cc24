import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useInvalidMark } from './invalidMark';
import { inputStyle, type InputSize } from './textInputStyles';
import { TEXT_SCALE_CAP } from './textScale';
import { PLACEHOLDER_GREY, TEXT_FONT } from './theme';
import { hitSlopForFrame } from './touchTarget';

type FormInputProps = Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'accessibilityLabel'> & {
  size: InputSize;
  /** False while the field fails its rule: the red frame, and marked invalid for assistive technology. */
  valid: boolean;
  /** What a screen reader calls the field. */
  label: string;
  ref?: Ref<TextInput>;
};

/** A text field of the registration and profile forms: the green frame, red while invalid, grey placeholder. */
export function FormInput({ size, valid, label, ...props }: FormInputProps) {
  const { mark, note } = useInvalidMark(valid);
  return (
    <>
      <TextInput
        style={[inputStyle(size, valid), styles.text]}
        // iOS only: Android takes a touch area wider than the drawing from views alone, not from fields.
        hitSlop={hitSlopForFrame(inputStyle(size, valid))}
        placeholderTextColor={PLACEHOLDER_GREY}
        maxFontSizeMultiplier={TEXT_SCALE_CAP}
        accessibilityLabel={label}
        {...mark}
        {...props}
      />
      {note}
    </>
  );
}

const styles = StyleSheet.create({
  // No padding above and below: the whole frame is the line's, Android's default padding left none.
  text: { fontFamily: TEXT_FONT, fontSize: 15, color: 'black', paddingVertical: 0 },
});
