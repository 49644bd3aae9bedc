import type { ReactNode } from 'react';
import { create } from 'zustand';

/** What a sheet hands to the sheet host: its content and how it rests. */
export type SheetEntry = {
  content: ReactNode;
  title: string;
  height: 'fit' | 'large';
  scrollable: boolean;
  /** Called by the host once the sheet has closed (dragged down, backdrop or the program). */
  closed: () => void;
};

/** The host's side of one shown sheet. */
export type SheetControl = { present: () => void; dismiss: () => void };

type SheetState = {
  /** The sheets presented and not yet closed, by the id of the Sheet that owns each. */
  entries: Record<number, SheetEntry>;
  put: (id: number, entry: SheetEntry) => void;
  remove: (id: number) => void;
};

// On the web the sheets are drawn by one host beside the navigator, loaded with the sheet library
// on first use; a Sheet only puts its content here.
export const SheetStore = create<SheetState>((set) => ({
  entries: {},
  put: (id, entry) => set((state) => ({ entries: { ...state.entries, [id]: entry } })),
  remove: (id) =>
    set((state) => {
      if (!(id in state.entries)) return state;
      const rest = { ...state.entries };
      delete rest[id];
      return { entries: rest };
    }),
}));

/** The host's controls of the sheets it draws, so a Sheet can close its own. */
export const sheetControls = new Map<number, SheetControl>();
