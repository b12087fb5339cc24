import type { InputSize } from './textInputStyles';
import type { ValidationKind } from './validation';

type FieldBase<C extends string> = {
  /** What a screen reader calls the field; a captioned form writes it above the field as "label: ". */
  label: string;
  placeholder: string;
  /** Two half-width fields in a row share a line. */
  width: InputSize;
  /** The form's condition the field is shown under; without one it is always shown. */
  shownWhen?: C;
};

type TypingOptions = {
  /** The digits keyboard, on the phones and in the browser. */
  keyboard?: 'numeric';
  autoComplete?: 'name' | 'tel' | 'email';
  autoCapitalize?: 'none';
  autoCorrect?: false;
};

/** A typed entry checked against its kind's rule as it is typed; the kind also names its state fields and limit. */
export type TextFieldSpec<K extends ValidationKind = ValidationKind, C extends string = string> = FieldBase<C> &
  TypingOptions & { control: 'text'; kind: K };

/** A typed entry no rule checks, held in the form's state under `name`. */
export type FreeTextFieldSpec<N extends string = string, C extends string = string> = FieldBase<C> &
  TypingOptions & { control: 'free'; name: N };

/** A drop-down list whose first item, the placeholder, stands for no choice. */
export type SelectFieldSpec<N extends string = string, C extends string = string> = FieldBase<C> & {
  control: 'select';
  name: N;
  items: readonly string[];
};

/** A day between two bounds, "YYYY-MM-DD"; the latest is asked each time the field is drawn. */
export type DateFieldSpec<N extends string = string, C extends string = string> = FieldBase<C> & {
  control: 'date';
  name: N;
  earliest: string;
  latest: () => string;
};

export type FormFieldSpec = TextFieldSpec | FreeTextFieldSpec | SelectFieldSpec | DateFieldSpec;

/** The fields shown while the form's conditions are as given, in the table's order; an unknown condition is off. */
export function shownFields<F extends FormFieldSpec>(
  fields: readonly F[],
  conditions: Readonly<Record<string, boolean>>,
): F[] {
  return fields.filter((field) => field.shownWhen === undefined || conditions[field.shownWhen]);
}

/** The typed fields, in the order the Enter key moves through them. */
export function typedFields<F extends FormFieldSpec>(fields: readonly F[]): F[] {
  return fields.filter((field) => field.control === 'text' || field.control === 'free');
}

export type FormLine<F> = readonly [F] | readonly [F, F];

/** The form's lines: two half-width fields in a row side by side, every other field on a line of its own. */
export function formLines<F extends FormFieldSpec>(fields: readonly F[]): FormLine<F>[] {
  const lines: FormLine<F>[] = [];
  for (let index = 0; index < fields.length; index += 1) {
    const field = fields[index];
    const next = fields[index + 1];
    if (field.width === 'half' && next?.width === 'half') {
      lines.push([field, next]);
      index += 1;
    } else {
      lines.push([field]);
    }
  }
  return lines;
}
