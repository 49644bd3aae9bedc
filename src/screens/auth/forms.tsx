// The pieces every account form is built from.
import { useCallback, useState } from 'react';
import { type Control, Controller, type FieldValues, type Path } from 'react-hook-form';

import { Input, type InputProps } from '../../components/Input';

/**
 * A button's call that may be pressed again while it runs (resending a code): the spinner
 * shows until every call has ended; a failure has already shown its toast.
 */
export function useRepeatableCall(call: () => Promise<unknown>) {
  const [running, setRunning] = useState(0);
  const onPress = useCallback(() => {
    setRunning((count) => count + 1);
    call()
      .catch(() => undefined)
      .finally(() => setRunning((count) => count - 1));
  }, [call]);
  return { onPress, isLoading: running > 0 };
}

type FieldProps<T extends FieldValues> = Omit<InputProps, 'value' | 'onChangeText' | 'onBlur'> & {
  control: Control<T>;
  name: Path<T>;
};

/** An `Input` bound to one text field of a form; leaving it marks the field as touched. */
export function FormInput<T extends FieldValues>({ control, name, ...input }: FieldProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur } }) => (
        <Input
          {...input}
          value={typeof value === 'string' ? value : ''}
          onChangeText={onChange}
          onBlur={onBlur}
        />
      )}
    />
  );
}

export function EmailInput<T extends FieldValues>(props: FieldProps<T>) {
  return (
    <FormInput
      label="Email"
      placeholder="Enter your email address"
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      autoCorrect={false}
      {...props}
    />
  );
}

/** A masked field: what is typed is never shown. */
export function SecretInput<T extends FieldValues>(props: FieldProps<T>) {
  return (
    <FormInput
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="new-password"
      {...props}
    />
  );
}
