import type { FormFieldSpec } from '../ui/formFields';
import { formLines, shownFields } from '../ui/formFields';
import { lengthLimit, passesRule, VALIDATED_FIELDS } from '../ui/validation';

import { EDIT_INFO_FIELDS } from './account/editInfoFields';
import { CAPTCHA_FIELD, REGISTER_FIELDS } from './onboarding/registerFields';

type Form = { name: string; fields: readonly FormFieldSpec[]; conditions: Record<string, boolean>[] };

const FORMS: Form[] = [
  {
    name: 'profile edit',
    fields: EDIT_INFO_FIELDS,
    conditions: [{ awaitingApproval: true }, { awaitingApproval: false }],
  },
  { name: 'registration', fields: [...REGISTER_FIELDS, CAPTCHA_FIELD], conditions: [{}] },
];

/** The form state's field a row writes. */
const stateFieldOf = (field: FormFieldSpec) =>
  field.control === 'text' ? VALIDATED_FIELDS[field.kind].text : field.name;

describe.each(FORMS)('the $name table', ({ fields, conditions }) => {
  it.each(conditions)('lays out every line as one full field or two halves under %j', (shown) => {
    // The captcha's entry has a line of its own beside its picture.
    const fitting = ['full', 'half + half', 'captcha'];
    const misfits = formLines(shownFields(fields, shown))
      .filter((line) => !fitting.includes(line.map(({ width }) => width).join(' + ')))
      .map((line) => line.map(({ label }) => label));
    expect(misfits).toEqual([]);
  });

  it('names each field apart, and gives each its own state field', () => {
    const labels = fields.map(({ label }) => label);
    const written = fields.map(stateFieldOf);
    expect(new Set(labels).size).toBe(labels.length);
    expect(new Set(written).size).toBe(written.length);
  });

  it('opens the digits keyboard exactly where the rule takes digits only', () => {
    const digitsOnly = (field: FormFieldSpec) => {
      const limit = field.control === 'text' ? lengthLimit(field.kind) : undefined;
      return (
        field.control === 'text' &&
        limit !== undefined &&
        passesRule(field.kind, '1'.repeat(limit)) &&
        !passesRule(field.kind, `a${'1'.repeat(limit - 1)}`)
      );
    };
    const misfits = fields.filter(
      (field) =>
        (field.control === 'text' || field.control === 'free') && (field.keyboard === 'numeric') !== digitsOnly(field),
    );
    expect(misfits.map(({ label }) => label)).toEqual([]);
  });
});
