import { HeaderTitle, type HeaderTitleProps } from '@react-navigation/elements';

/**
 * The header's title, as the library draws it, without reporting its size: the header keeps
 * that size only to shorten a back button's label, which the web's back button does not show,
 * and the report drew the whole header again, back button and all, just after every screen
 * opened.
 */
function headerTitle({ onLayout: _onLayout, ...props }: HeaderTitleProps) {
  return <HeaderTitle {...props} />;
}

/** What every navigator's header takes on the web. */
export const HEADER_OPTIONS = { headerTitle };
