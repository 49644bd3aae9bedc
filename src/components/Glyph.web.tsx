import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { isLoaded } from 'expo-font';

import { RowText } from './RowParts';

type Props = Pick<ComponentProps<typeof Ionicons>, 'name' | 'size' | 'color'>;

const FAMILY = Ionicons.getFontFamily();

/**
 * An icon on the web: the text element the icon component makes, with the same classes and
 * style, made without the two components and the text it goes through. Until the font is in,
 * the icon component itself is drawn, which waits for the font.
 */
export function Glyph({ name, size = 12, color }: Props) {
  if (!isLoaded(FAMILY)) return <Ionicons name={name} size={size} color={color} />;
  const glyph = Ionicons.glyphMap[name];
  return (
    <RowText
      style={[{ fontSize: size, color }, { fontFamily: FAMILY, ...UPRIGHT }, NOT_SELECTABLE]}
    >
      {typeof glyph === 'number' ? String.fromCodePoint(glyph) : '?'}
    </RowText>
  );
}

const UPRIGHT = { fontWeight: 'normal', fontStyle: 'normal' } as const;
const NOT_SELECTABLE = StyleSheet.create({ text: { userSelect: 'none' } }).text;
