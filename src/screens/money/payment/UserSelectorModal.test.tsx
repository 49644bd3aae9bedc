/*
 * Exercises the merchant search: which requests typing causes, which answer is shown, and what a
 * tap stores. The stub looks up each answer by full request path, and an answer may be a promise
 * that a test releases later to imitate a slow server. Rows are read back as plain text, and the
 * draft shows the result of a choice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Merchant } from '../../../api/payment';
import { captureToasts, renderScreen } from '../../../test/render';
import { shownTexts } from '../../../test/shown';
import type { Answer } from '../../../test/stubServer';
import { stubServerPerFile } from '../../auth/testing';
import { hold } from '../../home/testing';
import { PaymentDraft } from './paymentDraft';
import UserSelectorModal from './UserSelectorModal';

const merchant = (id: number, name: string): Merchant => ({
  id,
  merchantId: `M${id}`,
  name,
  email: `${name.toLowerCase()}@example.com`,
});

let answers: Record<string, Answer | Promise<Answer>>;
/**
 * A path with no prepared answer gets an empty list, not an error.
 */
const server = stubServerPerFile(({ path }) => answers[path] ?? { body: [] });
beforeEach(() => PaymentDraft.getState().reset());

/**
 * The server sees this route with /api in front and the typed text at the end: "b" arrives as
 * /api/merchants/global?search=b.
 */
const PARAMS = { placeholder: 'Select a merchant', searchRoute: '/merchants/global?search=' };
/**
 * `below` places Payment underneath, giving the modal a screen to go back to.
 */
const open = () =>
  renderScreen(UserSelectorModal, { name: 'UserSelectorModal', params: PARAMS, below: 'Payment' });
// what each row shows (and is named by): the merchant's name, then its e-mail
const names = () => screen.queryAllByTestId('merchant-row').map((row) => shownTexts(row).join(' '));

describe('UserSelectorModal', () => {
  it('reads every text as typed and shows only the answer for the current one', async () => {
    // Keeps the answers for "b" and "bo" open until they are released, after the one for "bol" is
    // on screen.
    const [b, bo] = [hold(), hold()];
    answers = {
      '/api/merchants/global?search=': { body: [merchant(1, 'Shop'), merchant(2, 'Bolt')] },
      '/api/merchants/global?search=b': b.held,
      '/api/merchants/global?search=bo': bo.held,
      '/api/merchants/global?search=bol': { body: [merchant(2, 'Bolt')] },
    };
    open();
    await waitFor(() => expect(names()).toHaveLength(2));
    const field = screen.getByPlaceholderText('Select a merchant');
    fireEvent.changeText(field, 'b');
    // Checked with no wait after typing: the rows of the previous text must go at once, not when
    // the next answer comes.
    expect(names()).toEqual([]);
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    fireEvent.changeText(field, 'bo');
    fireEvent.changeText(field, 'bol');
    await waitFor(() => expect(names()).toEqual(['Bolt bolt@example.com']));
    // answers for the earlier texts arrive late and change nothing
    await act(async () => {
      // Bread and Boom occur in no other answer, so a late result that got through would be
      // visible in the rows.
      b.release({ body: [merchant(3, 'Bread')] });
      bo.release({ body: [merchant(4, 'Boom')] });
    });
    expect(names()).toEqual(['Bolt bolt@example.com']);
    // Four requests for the empty text and three edits: no keystroke is delayed away or merged
    // with the next, and none is sent twice.
    expect(server.received.map((r) => r.path)).toEqual([
      '/api/merchants/global?search=',
      '/api/merchants/global?search=b',
      '/api/merchants/global?search=bo',
      '/api/merchants/global?search=bol',
    ]);
  });

  // All three end alike: loading stops, no rows, no toast. The last one wraps its list in an
  // object, which must not be unpacked.
  it.each<[string, Answer]>([
    ['an empty answer', { body: [] }],
    ['a failed search', { status: 500, body: { message: 'down' } }],
    ['an answer that is not a list', { body: { data: [] } }],
  ])('after %s shows an empty, silent list', async (_case, answer) => {
    const toasts = captureToasts();
    answers = { '/api/merchants/global?search=': answer };
    open();
    await waitFor(() => expect(screen.queryByTestId('search-loading')).toBeNull());
    expect(names()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a tap stores only the merchant in the draft and goes back', async () => {
    const bolt = merchant(2, 'Bolt');
    answers = { '/api/merchants/global?search=': { body: [bolt] } };
    // The amount is there beforehand to show that storing a merchant merges into the draft and
    // does not replace it.
    PaymentDraft.getState().setData({ amount: '5' });
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Bolt' }));
    expect(PaymentDraft.getState().data).toEqual({ amount: '5', merchant: bolt });
    // back on the screen below, the selector closed
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Bolt' })).toBeNull());
    expect(screen.getByText('route:Payment')).toBeTruthy();
  });
});
