import { useCallback, useRef, useState } from 'react';
import {
  type FieldErrors,
  type FieldValues,
  type Resolver,
  useForm,
  type UseFormProps,
  type UseFormReturn,
} from 'react-hook-form';

import { formErrorHandler, openToastBatch, type ToastBatch } from '../api/report';
import { type FormSchema, validate } from './schemas';

/**
 * The form's failing messages in the order the screen reports them (react-hook-form keeps
 * errors in the order fields were touched, which is not the order users read).
 */
export function orderedErrors(
  errors: FieldErrors,
  order: readonly string[],
): { message?: string }[] {
  const known = order.filter((name) => errors[name]);
  const rest = Object.keys(errors).filter((name) => !order.includes(name));
  return [...known, ...rest].map((name) => ({
    message: errors[name]?.message as string | undefined,
  }));
}

/**
 * The press of a form's submit button: validate everything, toast each failing field in
 * `order`, otherwise run the action. A failed action has already shown its toast. A new press
 * drops the toasts of the previous one that are still waiting: the customer has changed the
 * fields since, and "Phone number is required" under a typed number misleads.
 */
export function useSubmit<T extends FieldValues>(
  form: UseFormReturn<T>,
  order: readonly string[],
  action: (values: T) => Promise<unknown> | void,
): () => Promise<void> {
  const { handleSubmit } = form;
  // Two presses before the button has redrawn as disabled must still send one request.
  const running = useRef(false);
  const previousPress = useRef<ToastBatch | null>(null);
  return useCallback(async () => {
    if (running.current) return;
    running.current = true;
    previousPress.current?.drop();
    const press = openToastBatch();
    previousPress.current = press;
    try {
      await handleSubmit(
        async (values) => {
          try {
            await action(values);
          } catch {
            // the service operation has shown its toast; the screen stays as it is
          }
        },
        (errors) => formErrorHandler(orderedErrors(errors, order)),
      )();
    } finally {
      press.close();
      running.current = false;
    }
  }, [handleSubmit, order, action]);
}

/** react-hook-form's check of the whole form against `schema`: one message per failing key. */
export function schemaResolver<V extends FieldValues>(
  schema: FormSchema<V>,
): Resolver<V, unknown, V> {
  return async (input, _context, { fields }) => {
    const result = validate(schema, input);
    if ('values' in result) return { values: result.values, errors: {} };
    const errors: Record<string, FieldErrors[string]> = {};
    for (const [name, message] of result.errors) {
      const field = fields[name];
      errors[name] = { type: 'validate', message, ref: field?.refs ? field.refs[0] : field?.ref };
    }
    return { values: {}, errors: errors as FieldErrors<V> };
  };
}

/** A form checked against `schema`, one message per field (its first failing check). */
export function useSchemaForm<V extends FieldValues>(
  schema: FormSchema<V>,
  options: Omit<UseFormProps<V, unknown, V>, 'resolver'> = {},
) {
  return useForm<V, unknown, V>({
    ...options,
    resolver: schemaResolver(schema),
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
 * A button that runs one request at a time: further presses while it runs do nothing, and the
 * button shows its spinner meanwhile. A failed action has already shown its toast.
 */
export function useOnePress(action: () => Promise<unknown>) {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const onPress = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } catch {
      // the service operation has shown its toast; the screen stays as it is
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [action]);
  return { onPress, isLoading: busy, disabled: busy };
}
