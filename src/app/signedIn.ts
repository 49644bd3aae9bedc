/*
 * Holds who is signed in, in one zustand store that components read through the hooks and other
 * code through getState.
 */
import { create } from 'zustand';

import type { SessionUser } from '../api/records';

type SignedInState = {
  isSignedIn: boolean;
  user: SessionUser | null;
  setUser: (user: SessionUser | null | undefined) => void;
  reset: () => void;
};

export const SignedInStore = create<SignedInState>((set) => ({
  isSignedIn: false,
  user: null,
  // A missing user still signs in: setUser(undefined) leaves user null with isSignedIn true.
  setUser: (user) => set({ user: user ?? null, isSignedIn: true }),
  reset: () => set({ user: null, isSignedIn: false }),
}));

export const useIsSignedIn = () => SignedInStore((state) => state.isSignedIn);
export const useIsSignedOut = () => !SignedInStore((state) => state.isSignedIn);
