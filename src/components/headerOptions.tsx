import type { HeaderBackButtonProps, HeaderTitleProps } from '@react-navigation/elements';
import type { ReactNode } from 'react';

/** What every navigator's header takes: the libraries' own parts on the phones (see .web.tsx). */
export const HEADER_OPTIONS: {
  headerTitle?: (props: HeaderTitleProps) => ReactNode;
  headerLeft?: (props: HeaderBackButtonProps & { canGoBack?: boolean }) => ReactNode;
} = {};

/** What a screen without a header takes (the web's also skips building one: see .web.tsx). */
export const NO_HEADER: { headerShown: false; header?: () => null } = { headerShown: false };
