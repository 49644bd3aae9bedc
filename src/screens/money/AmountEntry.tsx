import { type ComponentType, useCallback, useState } from 'react';
import { Controller, type FieldValues, type UseFormReturn } from 'react-hook-form';

import { type HomeNavigation, useHomeNavigation } from '../../app/routes';
import { Page } from '../../components/Page';
import { VTButton } from '../../components/VTButton';
import { useSchemaForm, useSubmitButton } from '../../lib/form';
import type { FormSchema } from '../../lib/schemas';
import { FormInput } from '../auth/forms';
import { WalletSelector } from './WalletSelector';

/** The large caption of the money forms' own fields. */
export const LARGE_LABEL = 24;

export type EntryForm = UseFormReturn<FieldValues>;

export type EntryField =
  | { kind: 'amount'; name: string; placeholder: string }
  | { kind: 'wallet'; name: string; label?: string }
  | { kind: 'email'; name: string; label: string; placeholder: string }
  /** A field the flow draws itself (the merchant chooser). */
  | { kind: 'own'; name: string; Field: ComponentType<{ form: EntryForm }> };

/** What one first screen of a money flow adds to the shared form. */
export type EntryMember = {
  /** Top to bottom as they stand on the screen. */
  fields: EntryField[];
  schema: FormSchema<FieldValues>;
  /** The schema's field order: the order of the messages. */
  order: readonly string[];
  /** Read when the screen is created. */
  initial: () => FieldValues;
  /** Runs with the validated values while "Next" shows its spinner. */
  submit: (values: FieldValues, navigation: HomeNavigation) => Promise<void> | void;
};

function Field({ field, form }: { field: EntryField; form: EntryForm }) {
  switch (field.kind) {
    case 'amount':
      return (
        <FormInput
          control={form.control}
          name={field.name}
          label="How much?"
          labelSize={LARGE_LABEL}
          placeholder={field.placeholder}
          keyboardType="numeric"
        />
      );
    case 'email':
      return (
        <FormInput
          control={form.control}
          name={field.name}
          label={field.label}
          labelSize={LARGE_LABEL}
          placeholder={field.placeholder}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
        />
      );
    case 'wallet':
      return (
        <Controller
          control={form.control}
          name={field.name}
          render={({ field: { value, onChange } }) => (
            <WalletSelector
              label={field.label}
              value={typeof value === 'string' ? value : ''}
              onChange={onChange}
            />
          )}
        />
      );
    case 'own':
      return <field.Field form={form} />;
  }
}

/**
 * The first screen of every money flow: the member's fields in a scrolling body and a fixed
 * footer with "Next", whose press validates the whole form and toasts each failing field.
 */
export function AmountEntry({ member }: { member: EntryMember }) {
  const navigation = useHomeNavigation();
  const [initial] = useState(member.initial);
  const form = useSchemaForm(member.schema, { defaultValues: initial });
  const action = useCallback(
    (values: FieldValues) => member.submit(values, navigation),
    [member, navigation],
  );
  const submit = useSubmitButton(form, member.order, action);
  return (
    <Page buttons={<VTButton label="Next" {...submit} />}>
      {member.fields.map((field) => (
        <Field key={field.name} field={field} form={form} />
      ))}
    </Page>
  );
}
