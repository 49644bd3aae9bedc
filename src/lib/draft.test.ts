/*
 * Pins down the drafts that carry a form between screens: setData merges, reset restores the
 * starting record, and one draft never writes into another. Everything goes through getState(), so
 * no component is rendered.
 */
import { createDraft, resetAllDrafts } from './draft';

type Form = { amount?: string; wallet?: string; count: number };

describe('createDraft', () => {
  it('merges field by field and resets to the initial record', () => {
    const draft = createDraft<Form>({ count: 1 });
    draft.getState().setData({ amount: '10' });
    draft.getState().setData({ wallet: 'USD', count: 2 });
    expect(draft.getState().data).toEqual({ amount: '10', wallet: 'USD', count: 2 });

    draft.getState().reset();
    expect(draft.getState().data).toEqual({ count: 1 });
    // The initial record itself was never written to, so a second round starts clean too.
    draft.getState().setData({ amount: '5' });
    draft.getState().reset();
    expect(draft.getState().data).toEqual({ count: 1 });
  });

  it('keeps drafts apart', () => {
    const one = createDraft<Form>({ count: 0 });
    const two = createDraft<Form>({ count: 0 });
    one.getState().setData({ amount: '1' });
    expect(two.getState().data).toEqual({ count: 0 });
  });

  // Every createDraft call adds its store to one module-wide set, which resetAllDrafts walks. Each
  // store returns to its own starting record, so the counts end at 0 and 5 rather than at a shared
  // value.
  it('are all reset together when the session ends', () => {
    const one = createDraft<Form>({ count: 0 });
    const two = createDraft<Form>({ count: 5 });
    one.getState().setData({ amount: '1', wallet: 'USD' });
    two.getState().setData({ count: 9 });
    resetAllDrafts();
    expect(one.getState().data).toEqual({ count: 0 });
    expect(two.getState().data).toEqual({ count: 5 });
  });
});
