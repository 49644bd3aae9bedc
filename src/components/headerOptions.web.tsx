import type { CSSProperties } from 'react';
import { Asset } from 'expo-asset';
import {
  Assets as HeaderAssets,
  HeaderBackButton,
  type HeaderBackButtonProps,
  HeaderTitle,
  type HeaderTitleProps,
} from '@react-navigation/elements';

/**
 * The header's title, as the library draws it, without reporting its size: the header keeps
 * that size only to shorten a back button's label, which the web's back button does not show,
 * and the report drew the whole header again, back button and all, just after every screen
 * opened.
 */
function headerTitle({ onLayout: _onLayout, ...props }: HeaderTitleProps) {
  return <HeaderTitle {...props} />;
}

// The library's own arrow (the first of its header pictures), as its back button draws it.
const BACK_ARROW = `url("${Asset.fromModule(HeaderAssets[0]).uri}")`;
const ARROW: CSSProperties = {
  display: 'block',
  flexShrink: 0,
  width: 24,
  height: 24,
  margin: 3,
  maskImage: BACK_ARROW,
  maskSize: 'contain',
  maskRepeat: 'no-repeat',
  maskPosition: 'center',
};

/**
 * The arrow in the tint colour, as a plain element: the library's picture component loads the
 * picture again on every mount, drawing the arrow twice more, and measures itself after each.
 */
function backImage({ tintColor }: { tintColor: string }) {
  return <span aria-hidden style={{ ...ARROW, backgroundColor: tintColor }} />;
}

/** The library's back button, with the arrow above; none where there is nothing to go back to. */
function headerLeft(props: HeaderBackButtonProps & { canGoBack?: boolean }) {
  return props.canGoBack ? <HeaderBackButton {...props} backImage={backImage} /> : null;
}

/** What every navigator's header takes on the web. */
export const HEADER_OPTIONS = { headerTitle, headerLeft };

/**
 * What a screen without a header takes on the web. The stack builds each screen's header, shown
 * or not, from the library's header component unless given one: given none, a start loads that
 * component's code (its buttons, title and search bar) for a first screen that shows no header.
 */
export const NO_HEADER = { headerShown: false, header: () => null };
