/*
 * Lets the user pick the merchant to pay and keeps the payment form in step with that choice.
 * Pressing the selector opens a search screen, which stores the chosen merchant in PaymentDraft
 * instead of returning it. MerchantField subscribes to the draft, so the choice appears here and
 * an effect copies it into the form.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { type Merchant, MERCHANT_SEARCH_PATH } from '../../../api/payment';
import { useHomeNavigation } from '../../../app/routes';
import { COLORS, usePalette } from '../../../app/theme';
import { inputLook } from '../../../components/Input';
import { type EntryForm, LARGE_LABEL } from '../AmountEntry';
import { PaymentDraft } from './paymentDraft';

type Props = {
  label: string;
  /**
   * Serves three places: the text of the empty box, its accessible label, and a param of the
   * search screen.
   */
  placeholder: string;
  /** Request path to which the search text is appended. */
  searchRoute: string;
  /**
   * Null and undefined both show the empty box.
   */
  value: Merchant | null | undefined;
};

/** The chosen merchant (or a field-like box), opening the search to choose one. */
export function UserSelector({ label, placeholder, searchRoute, value }: Props) {
  const palette = usePalette();
  const navigation = useHomeNavigation();
  // The params carry no callback; the result comes back through the draft.
  const onPress = () => navigation.navigate('UserSelectorModal', { placeholder, searchRoute });
  return (
    <View style={styles.block}>
      <Text style={[styles.heading, { color: palette.text }]}>{label}</Text>
      {value ? (
        <Pressable
          accessibilityRole="button"
          // no label of its own: the name is what it shows (name, e-mail, "Change")
          onPress={onPress}
          style={[styles.chosen, { backgroundColor: palette.field }]}
        >
          <View style={styles.who}>
            <Text style={[styles.name, { color: palette.text }]} numberOfLines={1}>
              {value.name}
            </Text>
            <Text style={[styles.email, { color: palette.muted }]} numberOfLines={1}>
              {value.email}
            </Text>
          </View>
          <Text style={styles.change}>Change</Text>
          <Ionicons name="pencil" size={14} color={COLORS.primary} />
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={placeholder}
          onPress={onPress}
          style={inputLook(palette)}
        >
          <Text style={{ color: palette.muted, fontSize: 16 }}>{placeholder}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** The payment form's merchant: the draft's, followed by the form as the chooser changes it. */
export function MerchantField({ form }: { form: EntryForm }) {
  // What is displayed comes from the draft, not the form, so it is right even before the effect
  // below has run.
  const merchant = PaymentDraft((state) => state.data.merchant);
  const { getValues, setValue } = form;
  // One-way copy from draft to form, with an empty string standing for no merchant. If the form
  // already holds the same value nothing happens, which avoids running validation on a field the
  // user has not touched. Choosing a merchant while the form holds '' sets the object and
  // validates, so an earlier "missing" error can clear. Objects are compared by reference, so an
  // equal copy counts as a change.
  useEffect(() => {
    const next = merchant ?? '';
    if (getValues('merchant') !== next) setValue('merchant', next, { shouldValidate: true });
  }, [merchant, getValues, setValue]);
  return (
    <UserSelector
      label="Add Merchant"
      placeholder="Select a merchant"
      searchRoute={MERCHANT_SEARCH_PATH}
      value={merchant}
    />
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  heading: { fontSize: LARGE_LABEL, fontWeight: '700', marginBottom: 8 },
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: 14,
    gap: 6,
  },
  who: { flex: 1, gap: 2 },
  name: { fontSize: 18, fontWeight: '600' },
  email: { fontSize: 14 },
  change: { color: COLORS.primary, fontSize: 14, fontWeight: '600' },
});
