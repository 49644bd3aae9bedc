// The pieces every account form is built from.
import { useCallback, useState } from 'react';
import { zodResolver } from '@hookform/resolvers/zod';
import {
  type Control,
  Controller,
  type FieldValues,
  type Path,
  useForm,
  type UseFormProps,
  type UseFormReturn,
} from 'react-hook-form';
import type { z } from 'zod/mini';

import { Input, type InputProps } from '../../components/Input';
import { useSubmit } from '../../lib/form';

/** A form checked against `schema`, one message per field (its first failing check). */
export function useSchemaForm<Schema extends z.ZodMiniType<FieldValues, FieldValues>>(
  schema: Schema,
  options: Omit<UseFormProps<z.input<Schema>, unknown, z.output<Schema>>, 'resolver'> = {},
) {
  return useForm<z.input<Schema>, unknown, z.output<Schema>>({
    ...options,
    resolver: zodResolver(schema),
    criteriaMode: 'firstError',
  });
}

/**
 * The submit button's press and looks: validation toasts in `order`, then the action, with the
 * spinner shown and the button disabled until the action ends.
 */
export function useSubmitButton<T extends FieldValues>(
  form: UseFormReturn<T>,
  order: readonly string[],
  action: (values: T) => Promise<unknown> | void,
) {
  const onPress = useSubmit(form, order, action);
  const { isSubmitting } = form.formState;
  return { onPress, isLoading: isSubmitting, disabled: isSubmitting };
}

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
