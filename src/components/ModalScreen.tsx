import type { ReactNode } from 'react';

/**
 * Around a screen presented as a modal. The phone moves focus into it and back by itself; the
 * web's keyboard handling is in ModalScreen.web.tsx.
 */
export function ModalScreen({ children }: { children: ReactNode }) {
  return children;
}
