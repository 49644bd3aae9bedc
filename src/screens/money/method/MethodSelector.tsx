import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useResourceQuery } from '../../../api/query';
import { feeLine, type WithdrawMethod } from '../../../api/withdraw';
import { COLORS, usePalette } from '../../../app/theme';
import { textOf } from '../../../lib/format';
import { AGENT } from './flowData';
import { type FlowKind, METHOD_FLOWS } from './flows';
import { pressedState } from '../../../components/pressedState';

/** A gateway, a withdraw method, or the agent entry; gateways carry no charges. */
export type MethodEntry = WithdrawMethod;

const AGENT_ENTRY: MethodEntry = { id: AGENT, name: 'By an Agent', value: AGENT };

type ButtonProps = {
  gateway: MethodEntry;
  active: boolean;
  onChange: (value: string) => void;
  showsFees: boolean;
};

export function MethodButton({ gateway, active, onChange, showsFees }: ButtonProps) {
  const palette = usePalette();
  const name = textOf(gateway.name);
  const fee = showsFees && gateway !== AGENT_ENTRY ? feeLine(gateway) : undefined;
  const text = active ? '#FFFFFF' : palette.muted;
  return (
    <Pressable
      accessibilityRole="button"
      // no label of its own: the name is what it shows (the method, then its fee), in order
      accessibilityState={{ selected: active }}
      {...pressedState(active)}
      testID="method-button"
      onPress={() => onChange(textOf(gateway.value))}
      style={[styles.button, { backgroundColor: active ? COLORS.primary : palette.choice }]}
    >
      <Text style={[styles.name, { color: text }]}>{name}</Text>
      {fee ? <Text style={[styles.fee, { color: text }]}>{fee}</Text> : null}
    </Pressable>
  );
}

type Props = {
  kind: FlowKind;
  value: string;
  onChange: (value: string) => void;
  /** The country chosen on the screen now; the list follows it. */
  country: string;
};

/** "By an Agent" first, then what the server offers for the wallet's currency in the country. */
export function MethodSelector({ kind, value, onChange, country }: Props) {
  const palette = usePalette();
  const flow = METHOD_FLOWS[kind];
  const currencyCode = flow.draft((state) => state.data.currencyCode ?? '');
  // Until a country is known there is no list to ask for: only the agent can be chosen.
  const { data } = useResourceQuery<MethodEntry[]>(
    country ? flow.methodsPath(currencyCode, country) : null,
    { fresh: true },
  );
  const offered = Array.isArray(data) ? data.filter((m) => m && typeof m === 'object') : [];
  return (
    <View style={styles.block}>
      <Text style={[styles.heading, { color: palette.text }]}>Select a payment method</Text>
      <View style={styles.list}>
        {[AGENT_ENTRY, ...offered].map((entry, index) => (
          <MethodButton
            key={`${String(entry.id)}-${index}`}
            gateway={entry}
            active={entry.value === value}
            onChange={onChange}
            showsFees={flow.showsFees}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 24, marginBottom: 16 },
  heading: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  list: { gap: 8 },
  button: { borderRadius: 12, paddingVertical: 14, paddingHorizontal: 16, gap: 2 },
  name: { fontSize: 16, fontWeight: '600' },
  fee: { fontSize: 13 },
});
