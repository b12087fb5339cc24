import { useRef } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

type FieldRef = { ref: (input: TextInput | null) => void };

export type EnterKeyProps = FieldRef &
  Partial<Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'blurOnSubmit' | 'onSubmitEditing'>>;

/**
 * The Enter key (the phones' return key) of a form's single-line fields, in
 * their order: "next" moves to the following field, and on the last field
 * "send" sends the form as its button does. Without it Enter drops the focus
 * to the page. `blurOnSubmit` is what the web reads, `submitBehavior` what
 * the phones do. A multi-line note at the end keeps its Enter for new lines:
 * it is only reached by the field before it (`newline`).
 */
export function useEnterKeys(count: number, send: () => void): (index: number, enter?: 'newline') => EnterKeyProps {
  const fields = useRef<(TextInput | null)[]>([]);
  return (index, enter) => {
    const last = index >= count - 1;
    const ref: FieldRef['ref'] = (input) => {
      fields.current[index] = input;
    };
    if (enter === 'newline') return { ref };
    return {
      ref,
      returnKeyType: last ? 'send' : 'next',
      submitBehavior: last ? 'blurAndSubmit' : 'submit',
      blurOnSubmit: last,
      onSubmitEditing: () => (last ? send() : fields.current[index + 1]?.focus()),
    };
  };
}
