import { StyleSheet, Text, View } from 'react-native';

import { DateField } from './DateField';
import type { DateFieldSpec, FreeTextFieldSpec, SelectFieldSpec, TextFieldSpec } from './formFields';
import { FormInput } from './FormInput';
import { height } from './layout';
import { SelectField } from './SelectField';
import { inputStyle } from './textInputStyles';
import { TEXT_FONT_BOLD } from './theme';
import type { EnterKeyProps } from './useEnterKeys';
import { lengthLimit } from './validation';

type TextRow = {
  field: TextFieldSpec | FreeTextFieldSpec;
  /** The cache's null shows as the empty text. */
  value: string | null;
  /** False while the text fails its rule. */
  valid: boolean;
  onChangeText: (text: string) => void;
  enter: EnterKeyProps;
};

type SelectRow = {
  field: SelectFieldSpec;
  value: string | null | undefined;
  /** An item, or undefined when the placeholder was chosen. */
  onChoose: (value: string | undefined) => void;
};

type DateRow = {
  field: DateFieldSpec;
  value: string | null;
  onConfirm: (day: string) => void;
};

type FormFieldRowProps = (TextRow | SelectRow | DateRow) & {
  /** Whether the field's label is written above it. */
  captioned: boolean;
};

/** One row of a form's field table: its control, under its caption where the form has captions. */
export function FormFieldRow(props: FormFieldRowProps) {
  const control = renderControl(props);
  if (!props.captioned) return control;
  return (
    <View style={styles.row}>
      <Text style={styles.caption}>{`${props.field.label}: `}</Text>
      {control}
    </View>
  );
}

function renderControl(row: TextRow | SelectRow | DateRow) {
  const { field } = row;
  if ('onChoose' in row) {
    return (
      <SelectField
        label={field.label}
        placeholder={field.placeholder}
        items={row.field.items}
        value={row.value}
        onChoose={row.onChoose}
        style={inputStyle(field.width, true)}
      />
    );
  }
  if ('onConfirm' in row) {
    return (
      <DateField
        label={field.label}
        placeholder={field.placeholder}
        value={row.value}
        earliest={row.field.earliest}
        latest={row.field.latest()}
        onConfirm={row.onConfirm}
        style={inputStyle(field.width, true)}
      />
    );
  }
  const typed = row.field;
  return (
    <FormInput
      size={typed.width}
      valid={row.valid}
      label={typed.label}
      {...row.enter}
      value={row.value ?? ''}
      onChangeText={row.onChangeText}
      placeholder={typed.placeholder}
      maxLength={typed.control === 'text' ? lengthLimit(typed.kind) : undefined}
      keyboardType={typed.keyboard}
      inputMode={typed.keyboard}
      autoComplete={typed.autoComplete}
      autoCapitalize={typed.autoCapitalize}
      autoCorrect={typed.autoCorrect}
    />
  );
}

const styles = StyleSheet.create({
  row: { gap: height(0.6) },
  caption: { fontFamily: TEXT_FONT_BOLD, fontSize: 14, color: '#333' },
});
