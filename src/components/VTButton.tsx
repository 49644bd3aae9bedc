/*
 * Draws the app's full-width button, with a caption, an optional icon and a spinner for work in
 * progress. The variant picks a set of colours, which the disabled state overrides for the fill
 * and the ripple but not for the text.
 */
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { COLORS } from '../app/theme';

export type VTButtonProps = {
  label: string;
  onPress?: () => void;
  /**
   * Other strings are accepted too: whatever is not 'primary' gets the secondary look and its
   * border.
   */
  variant?: 'primary' | 'secondary' | string;
  disabled?: boolean;
  /**
   * Shows the spinner in place of the caption and icon and reports the button as busy. It does not
   * block presses; a caller that wants that sets disabled as well.
   */
  isLoading?: boolean;
  /**
   * With an icon the content becomes a row, caption at the left edge and icon at the right.
   */
  icon?: ComponentProps<typeof Ionicons>['name'];
  testID?: string;
};

const LOOKS = {
  primary: { rest: COLORS.primary, pressed: '#157974', text: '#FFFFFF', spinner: '#FFFFFF' },
  secondary: { rest: COLORS.secondary, pressed: '#E0E0E0', text: '#333333', spinner: '#808080' },
  disabled: '#B0B0B0',
} as const;

export function VTButton({
  label,
  onPress,
  variant = 'primary',
  disabled = false,
  isLoading = false,
  icon,
  testID,
}: VTButtonProps) {
  const look = variant === 'primary' ? LOOKS.primary : LOOKS.secondary;
  // A disabled button's ripple has the colour of its fill, so a touch shows no change.
  const ripple = disabled ? LOOKS.disabled : look.pressed;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: isLoading }}
      // the web build reads the aria props, not accessibilityState
      aria-disabled={disabled}
      aria-busy={isLoading}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ color: ripple }}
      style={({ pressed }) => [
        styles.bar,
        variant !== 'primary' && { borderWidth: 1, borderColor: COLORS.secondary },
        { backgroundColor: disabled ? LOOKS.disabled : pressed ? look.pressed : look.rest },
        icon && styles.withIcon,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator size={24} color={look.spinner} testID="button-spinner" />
      ) : (
        <>
          <Text style={[styles.caption, { color: look.text }]}>{label}</Text>
          {icon ? (
            <View>
              <Ionicons name={icon} size={24} color="#000000" />
            </View>
          ) : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * The hidden overflow keeps the ripple inside the rounded corners.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    paddingHorizontal: 16,
  },
  withIcon: { flexDirection: 'row', justifyContent: 'space-between' },
  caption: { fontSize: 18, fontWeight: '600' },
});
