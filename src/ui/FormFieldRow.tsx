import { DateField } from './DateField';
import type { DateFieldSpec, SelectFieldSpec } from './formFields';
import { Captioned, type CaptionProps, FormTextRow, type TextRowProps } from './FormTextRow';
import { SelectField } from './SelectField';
import { inputStyle } from './textInputStyles';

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

type FormFieldRowProps = (TextRowProps | SelectRow | DateRow) & CaptionProps;

/** One row of a form's field table: its control, under its caption where the form has captions. */
export function FormFieldRow(props: FormFieldRowProps) {
  if ('onChoose' in props) {
    const { field } = props;
    return (
      <Captioned
        field={field}
        captioned={props.captioned}
        control={
          <SelectField
            label={field.label}
            placeholder={field.placeholder}
            items={field.items}
            value={props.value}
            onChoose={props.onChoose}
            style={inputStyle(field.width, true)}
          />
        }
      />
    );
  }
  if ('onConfirm' in props) {
    const { field } = props;
    return (
      <Captioned
        field={field}
        captioned={props.captioned}
        control={
          <DateField
            label={field.label}
            placeholder={field.placeholder}
            value={props.value}
            earliest={field.earliest}
            latest={field.latest()}
            onConfirm={props.onConfirm}
            style={inputStyle(field.width, true)}
          />
        }
      />
    );
  }
  return <FormTextRow {...props} />;
}
