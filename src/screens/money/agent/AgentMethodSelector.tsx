/*
 * Lists the methods of the agent passed in the route's parameters and records the one tapped. The
 * result travels through the shared draft and not through navigation, so the agent cards pick it
 * up on return.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type ScreenProps, useHomeNavigation } from '../../../app/routes';
import { usePalette } from '../../../app/theme';
import { EmptySection } from '../../../components/EmptySection';
import { Page } from '../../../components/Page';
import { flowOf, METHOD_FLOWS } from '../method/flows';

/** The methods of one agent; a tap stores the agent and the method in the flow's draft. */
export default function AgentMethodSelector({ route }: ScreenProps<'AgentMethodSelector'>) {
  const palette = usePalette();
  const navigation = useHomeNavigation();
  // Parameters may be absent; the agent is then undefined and the empty message is shown.
  const { agent, isDeposit } = route.params ?? {};
  // Null entries are removed first, since each row reads the method's id and name directly.
  const methods = Array.isArray(agent?.agentMethods)
    ? agent.agentMethods.filter((m) => m && typeof m === 'object')
    : [];
  const onPick = (name: string) => {
    // Agent and method go in together, so picking from a second agent replaces both and never
    // leaves one agent's id beside another's method.
    METHOD_FLOWS[flowOf(isDeposit)].draft
      .getState()
      .setData({ agentId: agent?.agentId ?? '', agentMethod: name });
    // Comes after the write, so the cards already have the new choice when they show again.
    navigation.goBack();
  };
  return (
    <Page>
      {methods.length === 0 ? (
        <EmptySection message="No data found!" />
      ) : (
        <View>
          {methods.map((method, index) => (
            <Pressable
              key={`${String(method.id)}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={method.name ?? ''}
              onPress={() => onPick(method.name ?? '')}
              style={[styles.row, { borderBottomColor: palette.rule }]}
            >
              <Text style={[styles.name, { color: palette.text }]}>{method.name ?? ''}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 16, borderBottomWidth: StyleSheet.hairlineWidth * 2 },
  name: { fontSize: 16 },
});
