export type WebViewProps = {
  /** The page to show; a new address loads a new page. */
  uri: string;
  /** CSS appended to the page's head after every load. Always a constant of the app. */
  styleSheet?: string;
  /** The page's address whenever the view reports a navigation (on the web: after each load). */
  onNavigate?: (url: string) => void;
  /** A page load has finished. */
  onLoadEnd?: () => void;
  testID?: string;
};
