import { useCallback } from 'react';
import type { FieldErrors, FieldValues, UseFormReturn } from 'react-hook-form';

import { formErrorHandler } from '../api/report';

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
 * `order`, otherwise run the action. A failed action has already shown its toast.
 */
export function useSubmit<T extends FieldValues>(
  form: UseFormReturn<T>,
  order: readonly string[],
  action: (values: T) => Promise<unknown> | void,
): () => Promise<void> {
  const { handleSubmit } = form;
  return useCallback(
    () =>
      handleSubmit(
        async (values) => {
          try {
            await action(values);
          } catch {
            // the service operation has shown its toast; the screen stays as it is
          }
        },
        (errors) => formErrorHandler(orderedErrors(errors, order)),
      )(),
    [handleSubmit, order, action],
  );
}
