import { useRef } from 'react';
import { View } from 'react-native';

import { type DateFieldProps, fromDayText, toDayText } from './DateField.types';
import { DateFace } from './DateFace';

/** The browser's own date picker behind a field that shows the picked day. */
export function DateField({
  value,
  onChange,
  maximumDate,
  placeholder = 'Pick a date',
  accessibilityLabel,
}: DateFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const latest = maximumDate ? toDayText(maximumDate) : undefined;

  const onPress = () => {
    const element = input.current;
    if (!element) return;
    try {
      element.showPicker();
    } catch {
      // Browsers without showPicker (or outside a user gesture) still open it on focus/click.
      element.focus();
      element.click();
    }
  };

  return (
    <View>
      <DateFace
        value={value}
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
      />
      <input
        ref={input}
        type="date"
        // The field above is the control people reach; this only hosts the browser's picker.
        aria-hidden
        tabIndex={-1}
        value={value ? toDayText(value) : ''}
        max={latest}
        onChange={(event) => {
          const text = event.target.value;
          const date = fromDayText(text);
          // A cleared input leaves the day as it was, like dismissing the phone's dialog; a
          // typed day after the latest allowed one is refused as the phone's picker would.
          if (!date || (latest && text > latest)) return;
          onChange(date);
        }}
        style={hiddenInput}
      />
    </View>
  );
}

// Kept in the page (showPicker needs a rendered input) but out of sight under the field.
const hiddenInput = {
  position: 'absolute',
  left: 0,
  bottom: 0,
  width: '100%',
  height: 1,
  opacity: 0,
  border: 0,
  padding: 0,
  pointerEvents: 'none',
} as const;
