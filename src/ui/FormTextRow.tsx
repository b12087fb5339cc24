import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FreeTextFieldSpec, TextFieldSpec } from './formFields';
import { FormInput } from './FormInput';
import { height } from './layout';
import { TEXT_FONT_BOLD } from './theme';
import type { EnterKeyProps } from './useEnterKeys';
import { lengthLimit } from './validation';

export type TextRowProps = {
  field: TextFieldSpec | FreeTextFieldSpec;
  /** The cache's null shows as the empty text. */
  value: string | null;
  /** False while the text fails its rule. */
  valid: boolean;
  onChangeText: (text: string) => void;
  enter: EnterKeyProps;
};

export type CaptionProps = {
  /** Whether the field's label is written above it. */
  captioned: boolean;
};

/**
 * A typed row of a form's field table. A module of its own: the registration
 * has typed rows only, and in the browser anything it shares with the profile
 * form is fetched with the first screen.
 */
export function FormTextRow(props: TextRowProps & CaptionProps) {
  return <Captioned {...props} control={<TextControl {...props} />} />;
}

/** A row's control under its caption, where the form has captions. */
export function Captioned({
  field,
  captioned,
  control,
}: CaptionProps & { field: { label: string }; control: ReactElement }) {
  if (!captioned) return control;
  return (
    <View style={styles.row}>
      <Text style={styles.caption}>{`${field.label}: `}</Text>
      {control}
    </View>
  );
}

function TextControl({ field, value, valid, onChangeText, enter }: TextRowProps) {
  return (
    <FormInput
      size={field.width}
      valid={valid}
      label={field.label}
      {...enter}
      value={value ?? ''}
      onChangeText={onChangeText}
      placeholder={field.placeholder}
      maxLength={field.control === 'text' ? lengthLimit(field.kind) : undefined}
      keyboardType={field.keyboard}
      inputMode={field.keyboard}
      autoComplete={field.autoComplete}
      autoCapitalize={field.autoCapitalize}
      autoCorrect={field.autoCorrect}
    />
  );
}

const styles = StyleSheet.create({
  row: { gap: height(0.6) },
  caption: { fontFamily: TEXT_FONT_BOLD, fontSize: 14, color: '#333' },
});
