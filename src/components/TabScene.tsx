import type { ReactNode } from 'react';

/** One tab's screen. The phone keeps the tabs not shown out of reach itself (see .web.tsx). */
export function TabScene({ children }: { children: ReactNode }) {
  return children;
}
