/*
 * Renders small forms and buttons around the submit hooks and checks which toasts appear, in what
 * order, and how often the action runs. The forms share one schema and one field order: a press
 * validates through schemaResolver, then either reports the failures or hands the values to the
 * action. The first tests compare the messages gathered by captureToasts, while the toast-queue
 * tests replace Toast.show and hide toasts by hand, so that messages still waiting can be told
 * from those shown. Promises that a test settles itself keep an action running while more presses
 * arrive.
 */
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';

import { clearToasts } from '../api/report';
import { VTButton } from '../components/VTButton';
import { captureToasts, renderWithProviders } from '../test/render';
import { schemaResolver, useOnePress, useSubmit } from './form';
import { email, formSchema, minLength, type SchemaValues, text } from './schemas';

/**
 * The cross-field check files its message under `confirm`, where a failed check of that field
 * itself wins: a numeric `confirm` gives only "Confirm is required", although it also differs from
 * the password.
 */
const schema = formSchema(
  {
    email: text('Email is required', email('Email is invalid')),
    password: text('Password is required', minLength(8, 'Too short')),
    confirm: text('Confirm is required'),
  },
  { test: (v) => v.password === v.confirm, message: "Passwords don't match", path: 'confirm' },
);
type Values = SchemaValues<typeof schema>;
/**
 * Kept outside the component so that its identity is stable: useSubmit lists the order among its
 * callback's dependencies, and an array made on every render would give a new callback each time.
 */
const ORDER = ['email', 'password', 'confirm'] as const;

/**
 * `start` is partial so that a test can leave fields undefined, as on a form nobody has touched.
 */
function Form({ start, action }: { start: Partial<Values>; action: (v: Values) => Promise<void> }) {
  const form = useForm<Values>({ resolver: schemaResolver(schema), defaultValues: start });
  const submit = useSubmit(form, ORDER, action);
  return (
    <>
      <Text>form</Text>
      <VTButton label="Next" onPress={submit} />
    </>
  );
}

/**
 * Validation is asynchronous even when the action is not called, so the press is wrapped in an
 * awaited act; expectations placed right after a bare press would run before the toasts.
 */
const press = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));

describe('the submit press', () => {
  it.each([
    ['every field empty', {}, ['Email is required', 'Password is required', 'Confirm is required']],
    [
      'field checks in schema order, the cross-field check after them',
      { confirm: 'x', password: 'short', email: 'nope' },
      ['Email is invalid', 'Too short', "Passwords don't match"],
    ],
    [
      'one failing field',
      { email: 'a@b.co', password: 'longenough', confirm: 1 as never },
      ['Confirm is required'],
    ],
  ])('%s → one toast per field, nothing sent', async (_case, start, messages) => {
    const toasts = captureToasts();
    const action = jest.fn(async () => undefined);
    renderWithProviders(<Form start={start} action={action} />);
    await press();
    expect(toasts).toEqual(messages);
    expect(action).not.toHaveBeenCalled();
  });

  it('runs the action with the values once every check passes', async () => {
    const action = jest.fn(async () => undefined);
    const values = { email: 'a@b.co', password: 'longenough', confirm: 'longenough' };
    renderWithProviders(<Form start={values} action={action} />);
    await press();
    expect(action).toHaveBeenCalledWith(values);
  });

  // useSubmit swallows the rejection, so the awaited press ends normally and the form is still
  // mounted.
  it('survives a failing action (its toast was already shown)', async () => {
    const values = { email: 'a@b.co', password: 'longenough', confirm: 'longenough' };
    renderWithProviders(<Form start={values} action={() => Promise.reject(new Error('Bad'))} />);
    await press();
    expect(screen.getByText('form')).toBeTruthy();
  });

  it('runs the action once for presses made while it runs', async () => {
    // The promise's executor replaces this placeholder when the action starts, so `finish` ends
    // the latest run, and calling it earlier does nothing.
    let finish: () => void = () => undefined;
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const values = { email: 'a@b.co', password: 'longenough', confirm: 'longenough' };
    renderWithProviders(<Form start={values} action={action} />);
    // Not awaited, unlike `press`: the second press has to arrive while the first is still
    // validating. The hook sets its running flag before its first await, which is what stops that
    // press.
    const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    next();
    next();
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    // This press comes while the action itself is pending. Of the four presses only the first and
    // the last count, hence two calls at the end.
    next();
    // Ending the action lets the hook's finally block clear the running flag; without this wait
    // the next press would be ignored too.
    await act(async () => finish());
    next();
    await waitFor(() => expect(action).toHaveBeenCalledTimes(2));
  });
});

describe('toasts of an earlier press', () => {
  /** The form with one more control: the customer fixes the password fields. */
  function FixableForm() {
    const form = useForm<Values>({ resolver: schemaResolver(schema), defaultValues: {} });
    const submit = useSubmit(form, ORDER, async () => undefined);
    return (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fix passwords"
          onPress={() => {
            // Only the password fields are filled in, so the next press still fails on the email
            // and has one message to report.
            form.setValue('password', 'longenough');
            form.setValue('confirm', 'longenough');
          }}
        />
        <VTButton label="Next" onPress={submit} />
      </>
    );
  }

  // The options of the toasts shown so far, in order; calling a toast's `onHide` plays the part of
  // it leaving the screen.
  let shown: { text1?: string; onHide?: () => void }[];
  beforeEach(() => {
    clearToasts();
    shown = [];
    // The toast stays up until the test hides it, as a toast waits its 2.5 s on a phone.
    jest.spyOn(Toast, 'show').mockImplementation((options) => {
      shown.push(options ?? {});
    });
  });
  afterEach(() => {
    jest.mocked(Toast.show).mockRestore();
  });
  const hideAll = () => {
    // Hiding a toast can bring up the next one, which the mock appends to `shown`, so the length
    // is read again on every round. Three failures grow the list from 1 to 3, and the loop ends
    // when hiding the last adds nothing.
    for (let last = 0; last < shown.length; last += 1) act(() => shown[last].onHide?.());
  };

  it('shows the toasts of one press one after another', async () => {
    renderWithProviders(<FixableForm />);
    await press();
    // Three fields failed, but the other two messages wait until the first toast is hidden.
    expect(shown.map((toast) => toast.text1)).toEqual(['Email is required']);
    hideAll();
    expect(shown.map((toast) => toast.text1)).toEqual([
      'Email is required',
      'Password is required',
      'Confirm is required',
    ]);
  });

  // The first press shows the email toast and leaves two waiting. The second drops those two and
  // queues the email message again, so hiding everything reveals two email toasts and no password
  // ones.
  it('a new press drops the ones not yet shown, keeping the one on screen', async () => {
    renderWithProviders(<FixableForm />);
    await press();
    fireEvent.press(screen.getByRole('button', { name: 'Fix passwords' }));
    await press();
    hideAll();
    // "Password is required" and "Confirm is required" were about fields now filled in
    expect(shown.map((toast) => toast.text1)).toEqual(['Email is required', 'Email is required']);
  });
});

describe('useOnePress', () => {
  function Once({ action }: { action: () => Promise<void> }) {
    const button = useOnePress(action);
    return <VTButton label="Confirm" {...button} />;
  }

  it('ignores presses while its action runs, and is pressable again after a failure', async () => {
    // Set by the promise's executor once the action runs, like `finish` above, but it rejects.
    let fail: (reason: Error) => void = () => undefined;
    const action = jest.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    renderWithProviders(<Once action={action} />);
    const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    confirm();
    confirm();
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    // The rejection passes through the hook's catch and finally blocks, which clear both the
    // running flag and the busy state; the button can be pressed again only once it has redrawn.
    await act(async () => fail(new Error('refused')));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm' })).not.toBeDisabled());
    confirm();
    await waitFor(() => expect(action).toHaveBeenCalledTimes(2));
  });
});
