import { useRef } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

type EnterKeyProps = Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'blurOnSubmit' | 'onSubmitEditing'> & {
  ref: (input: TextInput | null) => void;
};

/**
 * The Enter key (the phones' return key) of a form's single-line fields, in
 * their order: "next" moves to the following field, and on the last field
 * "send" sends the form as its button does. Without it Enter drops the focus
 * to the page. `blurOnSubmit` is what the web reads, `submitBehavior` what
 * the phones do.
 */
export function useEnterKeys(count: number, send: () => void): (index: number) => EnterKeyProps {
  const fields = useRef<(TextInput | null)[]>([]);
  return (index) => {
    const last = index >= count - 1;
    return {
      ref: (input) => {
        fields.current[index] = input;
      },
      returnKeyType: last ? 'send' : 'next',
      submitBehavior: last ? 'blurAndSubmit' : 'submit',
      blurOnSubmit: last,
      onSubmitEditing: () => (last ? send() : fields.current[index + 1]?.focus()),
    };
  };
}
