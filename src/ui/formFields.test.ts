import { formLines, shownFields, typedFields, type FormFieldSpec, type TextFieldSpec } from './formFields';
import type { InputSize } from './textInputStyles';

const field = (label: string, width: InputSize, more: Partial<FormFieldSpec> = {}): FormFieldSpec =>
  ({ control: 'text', kind: 'name', label, placeholder: label, width, ...more }) as FormFieldSpec;

const labelsOf = (lines: readonly (readonly FormFieldSpec[])[]) => lines.map((line) => line.map(({ label }) => label));

describe('formLines', () => {
  it.each<[string, InputSize[], string[][]]>([
    ['a full field alone', ['full'], [['0']]],
    ['two halves side by side', ['half', 'half'], [['0', '1']]],
    [
      'halves two by two',
      ['half', 'half', 'half', 'half'],
      [
        ['0', '1'],
        ['2', '3'],
      ],
    ],
    ['a half before a full one alone', ['half', 'full', 'half'], [['0'], ['1'], ['2']]],
    ['halves split by a full field', ['half', 'half', 'full', 'half', 'half'], [['0', '1'], ['2'], ['3', '4']]],
  ])('puts %s', (_, widths, lines) => {
    expect(labelsOf(formLines(widths.map((width, index) => field(String(index), width))))).toEqual(lines);
  });
});

describe('shownFields and typedFields', () => {
  const fields: FormFieldSpec[] = [
    field('always', 'full'),
    field('when on', 'full', { shownWhen: 'on' }),
    { control: 'select', name: 'city', label: 'list', placeholder: '', width: 'full', items: [] },
    { control: 'free', name: 'code', label: 'free', placeholder: '', width: 'full', shownWhen: 'other' },
  ];

  it.each<[Record<string, boolean>, string[]]>([
    [{ on: true, other: true }, ['always', 'when on', 'list', 'free']],
    [{ on: false, other: true }, ['always', 'list', 'free']],
    [{}, ['always', 'list']],
  ])('under %j shows %j', (conditions, labels) => {
    expect(shownFields(fields, conditions).map(({ label }) => label)).toEqual(labels);
  });

  it('lets the Enter key move through the typed entries only, checked or not', () => {
    expect(typedFields(fields).map(({ label }) => label)).toEqual(['always', 'when on', 'free']);
  });
});

describe('a text field', () => {
  it('takes only a kind that has a rule', () => {
    const misspelt: TextFieldSpec = {
      control: 'text',
      // @ts-expect-error: no rule has this kind
      kind: 'nmae',
      label: 'Họ và tên',
      placeholder: '',
      width: 'full',
    };
    expect(misspelt.kind).toBe('nmae');
  });
});
