/*
 * Shows the currencies the customer has wallets in, then the offered ones that are left, each of
 * those with a button that creates its wallet. Both sections are worked out on each render from
 * two reads, the wallets and the currencies, and neither is kept in state. A creation therefore
 * moves no row itself: it has both reads made again, and the currency changes section once the new
 * wallet list arrives. The held currencies must be worked out first, because they are what the
 * offered list is filtered by.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { revalidateQuery, useResourceQuery } from '../../api/query';
import { createOperationKey } from '../../api/idempotency';
import { type Currency, readCurrency, WALLETS_PATH } from '../../api/records';
import { addWallet, CURRENCIES_PATH } from '../../api/wallets';
import { COLORS, usePalette } from '../../app/theme';
import { useOnePress } from '../../lib/form';
import { recordField, recordList } from '../../lib/parse';

/** The currencies of the wallets held, in the wallets' order. */
export function heldCurrencies(wallets: unknown): Currency[] {
  // No duplicates are removed here: two wallets in one currency can give it twice, which is why
  // the keys of the held rows carry an index.
  return recordList(wallets, (wallet) => recordField(wallet.currency, readCurrency));
}

/** The offered currencies, in the server's order, whose id no wallet's currency has. */
export function availableCurrencies(currencies: unknown, held: Currency[]): Currency[] {
  // Ids are compared as text, so 2 and '2' count as the same currency. With 1 and '2' held and 1,
  // 2 and 3 offered, only 3 is left.
  const taken = new Set(held.map((currency) => String(currency.id)));
  return recordList(currencies, readCurrency).filter((currency) => !taken.has(String(currency.id)));
}

/**
 * Swallows a failed re-read. By then the wallet has been created, so the press must not end as a
 * failure.
 */
const ignore = () => undefined;

export default function AddWallet() {
  const palette = usePalette();
  const { data: wallets } = useResourceQuery<unknown>(WALLETS_PATH);
  const { data: currencies, isLoading } = useResourceQuery<unknown>(CURRENCIES_PATH);
  const held = heldCurrencies(wallets);
  const available = availableCurrencies(currencies, held);
  // Only a first load counts as loading: with a list already at hand, a later read leaves the rows
  // in place.
  const loading = isLoading && currencies === undefined;
  // Stands in for whichever section is empty, so both can show it at once. After the currencies
  // have come, an empty section has just its heading.
  const spinner = loading ? (
    <ActivityIndicator size="large" color={COLORS.primary} testID="currencies-loading" />
  ) : null;

  return (
    <ScrollView
      style={{ backgroundColor: palette.page }}
      contentContainerStyle={styles.page}
      showsVerticalScrollIndicator={false}
    >
      <Text style={[styles.heading, { color: palette.text }]}>Currency already in use</Text>
      {held.length
        ? held.map((currency, index) => (
            <CurrencyRow key={`held-${index}-${String(currency.id)}`} currency={currency} added />
          ))
        : spinner}
      <Text style={[styles.heading, { color: palette.text }]}>Available currency</Text>
      {available.length
        ? available.map((currency) => (
            <CurrencyRow key={`offer-${String(currency.id)}`} currency={currency} />
          ))
        : spinner}
    </ScrollView>
  );
}

/**
 * Draws both kinds of row: the flag picks the test id and whether the row ends in a badge or a
 * button. A missing name leaves the text blank, while the button's label falls back to the code.
 */
function CurrencyRow({ currency, added = false }: { currency: Currency; added?: boolean }) {
  const palette = usePalette();
  return (
    <View testID={added ? 'currency-in-use' : 'currency-available'} style={styles.row}>
      <View style={[styles.icon, { backgroundColor: palette.field }]}>
        <Ionicons name="wallet-outline" size={22} color={COLORS.primary} />
      </View>
      <View style={styles.names}>
        <Text
          testID="currency-name"
          style={[styles.name, { color: palette.text }]}
          numberOfLines={1}
        >
          {currency.name ?? ''}
        </Text>
        <Text
          style={[styles.code, { color: palette.muted }]}
        >{`Currency: ${currency.code ?? ''}`}</Text>
      </View>
      {added ? (
        <View style={styles.added}>
          <Text style={styles.addedText}>Added</Text>
        </View>
      ) : (
        <AddButton code={currency.code ?? ''} name={currency.name ?? currency.code ?? ''} />
      )}
    </View>
  );
}

/**
 * Creates the wallet, then reads the lists again; the button stays busy until the new wallet
 * list has come, so a second tap can never ask for the same wallet twice.
 */
function AddButton({ code, name }: { code: string; name: string }) {
  // The function itself is passed, not its result, so React calls it once per mounted button and
  // the same operation survives every render.
  const [operation] = useState(createOperationKey);
  const add = useCallback(async () => {
    // One object goes to both the key and the request, so the key belongs to exactly what is sent.
    const body = { currencyCode: code };
    await addWallet(body, operation.keyFor(body));
    // Reached only when the request succeeded. A rejection leaves before this line, so the
    // operation is not marked done and the lists are not read again.
    operation.done();
    // Both reads are started before either is awaited, so they run side by side.
    const wallets = revalidateQuery(WALLETS_PATH);
    const currencies = revalidateQuery(CURRENCIES_PATH);
    // Awaited so that the press lasts as long as the reads. The first failure ends the wait, and
    // the catch turns it into a normal end.
    await Promise.all([wallets, currencies]).catch(ignore);
  }, [code, operation]);
  const { onPress, isLoading } = useOnePress(add);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Add ${name}`.trim()}
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
      aria-disabled={isLoading}
      aria-busy={isLoading}
      disabled={isLoading}
      onPress={onPress}
      style={({ pressed }) => [styles.add, pressed && styles.pressed]}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color={COLORS.primary} testID="add-spinner" />
      ) : (
        <>
          <Ionicons name="add" size={16} color={COLORS.primary} />
          <Text style={styles.addText}>Add</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * The minimum width in add keeps the button from shrinking to the spinner's size while it is busy.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 16, fontWeight: '700', marginTop: 8, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '700' },
  code: { fontSize: 12 },
  added: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: COLORS.success,
  },
  addedText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minWidth: 72,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.primary,
  },
  pressed: { opacity: 0.7 },
  addText: { color: COLORS.primary, fontSize: 14, fontWeight: '600' },
});
