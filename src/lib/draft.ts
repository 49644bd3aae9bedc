import { create } from 'zustand';

export type Draft<T extends object> = {
  data: T;
  /** Merges the given fields; fields not given keep their values. */
  setData: (fields: Partial<T>) => void;
  /** Every field back to its initial value. */
  reset: () => void;
};

/**
 * A global in-memory record that carries a multi-screen form from step to step. It lives for
 * the life of the process and is readable outside React through `getState()`.
 */
export function createDraft<T extends object>(initial: T) {
  return create<Draft<T>>()((set) => ({
    data: { ...initial },
    setData: (fields) => set((state) => ({ data: { ...state.data, ...fields } })),
    reset: () => set({ data: { ...initial } }),
  }));
}
