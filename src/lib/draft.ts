import { create, type StoreApi, type UseBoundStore } from 'zustand';

export type Draft<T extends object> = {
  data: T;
  /** Merges the given fields; fields not given keep their values. */
  setData: (fields: Partial<T>) => void;
  /** Every field back to its initial value. */
  reset: () => void;
};

const drafts = new Set<UseBoundStore<StoreApi<Draft<object>>>>();

/**
 * A global in-memory record that carries a multi-screen form from step to step. It lives for
 * the life of the process and is readable outside React through `getState()`.
 */
export function createDraft<T extends object>(initial: T) {
  const draft = create<Draft<T>>()((set) => ({
    data: { ...initial },
    setData: (fields) => set((state) => ({ data: { ...state.data, ...fields } })),
    reset: () => set({ data: { ...initial } }),
  }));
  drafts.add(draft as unknown as UseBoundStore<StoreApi<Draft<object>>>);
  return draft;
}

/**
 * Drafts hold what one customer typed (a merchant, an amount, a wallet); when the session ends
 * the next customer on the same device must not find them.
 */
export function resetAllDrafts(): void {
  for (const draft of drafts) draft.getState().reset();
}
