import type { ReactNode } from 'react';
import { Platform, type StyleProp, Text, type TextStyle } from 'react-native';

type Props = { children: ReactNode; style?: StyleProp<TextStyle>; testID?: string };

// A browser cannot shrink text to its line: there the text wraps, inside a long number too.
const WRAP = { wordBreak: 'break-word', overflowWrap: 'anywhere' } as object as TextStyle;

/**
 * A text that is never cut short, such as an amount or a card number: on a phone it shrinks to
 * fit its line; on the web it wraps.
 */
export function WholeText({ children, style, testID }: Props) {
  if (Platform.OS === 'web') {
    return (
      <Text testID={testID} style={[style, WRAP]}>
        {children}
      </Text>
    );
  }
  return (
    <Text
      testID={testID}
      style={style}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.4}
    >
      {children}
    </Text>
  );
}
