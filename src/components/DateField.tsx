/*
 * Shows the picked day in a `DateFace` and opens the system's date picker when it is pressed.
 * Android gets a dialog opened by a function call, while iOS gets an inline calendar in a `Modal`
 * that `iosOpen` shows and hides. The parent owns the date on both: a choice goes out through
 * `onChange` and is shown once it comes back as `value`.
 */
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useTheme } from '@react-navigation/native';

import { COLORS, usePalette } from '../app/theme';
import { type DateFieldProps } from './DateField.types';
import { DateFace } from './DateFace';

/** A field that opens the system date picker; it shows the picked day or the placeholder. */
export function DateField({
  value,
  onChange,
  maximumDate,
  placeholder = 'Pick a date',
  accessibilityLabel,
}: DateFieldProps) {
  const palette = usePalette();
  const { dark } = useTheme();
  const [iosOpen, setIosOpen] = useState(false);

  const onPress = () => {
    // The picker needs a day to start on, so an empty field starts at today. Opening it does not
    // call `onChange`, so the field stays empty until a day is chosen.
    const start = value ?? new Date();
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: start,
        mode: 'date',
        maximumDate,
        // Only a chosen date is passed on; no handler is given for leaving the dialog, so that
        // changes nothing here.
        onValueChange: (_event, date) => onChange(date),
      });
    } else {
      setIosOpen(true);
    }
  };

  return (
    <>
      <DateFace
        value={value}
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
      />
      {Platform.OS === 'ios' ? (
        <Modal
          visible={iosOpen}
          transparent
          animationType="fade"
          onRequestClose={() => setIosOpen(false)}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close the date picker"
            style={styles.backdrop}
            onPress={() => setIosOpen(false)}
          >
            <View style={[styles.dialog, { backgroundColor: palette.sheet }]}>
              {iosOpen ? (
                <DateTimePicker
                  testID="date-picker"
                  value={value ?? new Date()}
                  mode="date"
                  display="inline"
                  maximumDate={maximumDate}
                  accentColor={COLORS.primary}
                  themeVariant={dark ? 'dark' : 'light'}
                  onValueChange={(_event, date) => {
                    // The first value the calendar reports is taken as the choice. Closing also
                    // unmounts the calendar, so the next opening starts from the current `value`.
                    setIosOpen(false);
                    onChange(date);
                  }}
                  onDismiss={() => setIosOpen(false)}
                />
              ) : null}
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 20,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dialog: { borderRadius: 16, padding: 12 },
});
