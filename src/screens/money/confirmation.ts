import { useCallback, useMemo, useState } from 'react';
import { useFocusEffect, useRoute } from '@react-navigation/native';

import { isRouteUsed, markRouteUsed, operationKeyOfRoute } from '../../api/idempotency';

/**
 * What a confirmation screen knows of its creation: the key to send with it (the same for every
 * press with the same values, see idempotency.ts) and whether it has already created what it was
 * for. A used confirmation is never live again, however the navigator brings it back: it is
 * checked each time the screen comes into view.
 */
export function useConfirmation() {
  const { key: routeKey } = useRoute();
  const [used, setUsed] = useState(() => isRouteUsed(routeKey));
  useFocusEffect(
    useCallback(() => {
      setUsed(isRouteUsed(routeKey));
    }, [routeKey]),
  );
  const keyFor = useCallback(
    (values: unknown) => operationKeyOfRoute(routeKey).keyFor(values),
    [routeKey],
  );
  const markUsed = useCallback(() => markRouteUsed(routeKey), [routeKey]);
  return useMemo(() => ({ used, keyFor, markUsed }), [used, keyFor, markUsed]);
}
