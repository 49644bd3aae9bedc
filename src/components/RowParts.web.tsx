import { createElement } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import createDOMProps from 'react-native-web/dist/modules/createDOMProps';

import type { RowBoxProps, RowButtonProps, RowTextProps } from './RowParts.types';

/**
 * A list row's parts on the web: the elements react-native-web's View, Text and Pressable make,
 * with the same classes, made directly. A row needs none of what those components add for each
 * element (layout and responder events, hover and press state, a locale and a text context), and
 * a long list draws rows on every frame it scrolls. The row's button is the page's own button:
 * a click, Enter or Space presses it.
 */
export function RowBox({ style, testID, children }: RowBoxProps) {
  return createElement('div', viewProps('div', { style, testID }), children);
}

export function RowText({
  style,
  testID,
  accessibilityLabel,
  numberOfLines,
  children,
}: RowTextProps) {
  return createElement(
    'div',
    textProps(style, numberOfLines, { accessibilityLabel, testID }),
    children,
  );
}

/** The attributes react-native-web's View gives its element (`tag`) for these props. */
export function viewProps(
  tag: string,
  { style, ...props }: { style?: unknown } & Record<string, unknown>,
): Record<string, unknown> {
  return createDOMProps(tag, { ...props, style: [BASE.view$raw, style] });
}

/** The attributes react-native-web's Text gives its element, cut to `numberOfLines` if given. */
export function textProps(
  style: unknown,
  numberOfLines?: 1 | 2,
  props?: { accessibilityLabel?: string; testID?: string },
): Record<string, unknown> {
  const lines = numberOfLines ?? 0;
  return createDOMProps('div', {
    ...props,
    dir: 'auto',
    style: [
      lines > 1 && LINE_CLAMPS[lines],
      BASE.text$raw,
      lines === 1 && BASE.textOneLine,
      lines > 1 && BASE.textMultiLine,
      style,
    ],
  });
}

export function RowButton({
  style,
  testID,
  accessibilityLabel,
  accessibilityState: _accessibilityState,
  hitSlop: _hitSlop,
  onPress,
  children,
}: RowButtonProps) {
  const props = viewProps('button', {
    role: 'button',
    accessibilityLabel,
    tabIndex: 0,
    style: [BASE.active, style],
    testID,
  });
  return createElement('button', { ...props, onClick: onPress }, children);
}

/** What a plain element stands for: a View, or a row's button, a text in it or a line. */
export type PlainPart = 'view' | 'button' | 'text' | 'line';

/**
 * The classes react-native-web gives a View, or a row's part as RowButton and RowText draw it,
 * for a plain element drawn by a caller that works them out once per look rather than in every
 * render. A line is clipped without being a scroll box (it looks the same): the browser makes a
 * scroll area for each scroll box, in every row drawn, to be collected once it scrolls away.
 */
export function plainClass(part: PlainPart, style?: StyleProp<ViewStyle | TextStyle>): string {
  const base = {
    view: [BASE.view$raw],
    button: [BASE.view$raw, BASE.active],
    text: [BASE.text$raw],
    line: [BASE.text$raw, BASE.textOneLine, BASE.clipped],
  }[part];
  const { className } = createDOMProps('div', { style: [base, style] }) as { className?: string };
  return className ?? '';
}

// react-native-web's own first styles for these elements, key for key: the same text gives the
// same class names, so a row looks as one drawn with its components.
const TEXT = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};
const BASE = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: TEXT,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  active: { cursor: 'pointer', touchAction: 'manipulation' },
  clipped: { overflow: 'clip' },
} as never) as Record<
  'view$raw' | 'text$raw' | 'textOneLine' | 'textMultiLine' | 'active' | 'clipped',
  object
>;
// As react-native-web's text: the number of lines is the element's own style, not a class.
const LINE_CLAMPS: Record<number, object> = { 2: { WebkitLineClamp: 2 } };
