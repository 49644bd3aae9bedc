import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** The parts a list row is drawn with: a box, a line of text and the row's button. */
export type RowBoxProps = { style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode };
export type RowTextProps = {
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** At most this many lines, the last cut with an ellipsis; the text wraps without it. */
  numberOfLines?: 1 | 2;
  children?: ReactNode;
};
export type RowButtonProps = RowBoxProps & {
  accessibilityRole: 'button';
  accessibilityLabel?: string;
  /**
   * Told to the phones' screen readers. react-native-web puts none of it on the element, so the
   * web's row button does not either.
   */
  accessibilityState?: { selected?: boolean };
  /** The touch area around the box, on the phones (a browser's button takes only its box). */
  hitSlop?: number;
  onPress: () => void;
};
