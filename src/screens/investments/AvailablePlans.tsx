import { useCallback, useState } from 'react';

import {
  INVESTMENT_PLANS_PATH,
  type InvestmentPlan,
  readInvestmentPlan,
} from '../../api/investments';
import { PlanCard } from './PlanCard';
import { RecordList } from './RecordList';

/** The plans on offer, as the server lists them. */
export function AvailablePlans() {
  // The amount typed for each plan lives here, not in its row: the list reuses a row for another
  // plan when it scrolls, and each plan's sheet must open again with its own amount. Keyed by the
  // server's id in a Map, so an id such as "constructor" finds nothing inherited.
  const [amounts, setAmounts] = useState<ReadonlyMap<string, string>>(() => new Map());
  const onAmountChange = useCallback(
    (plan: InvestmentPlan, change: (previous: string) => string) =>
      setAmounts((all) => {
        const key = String(plan.id);
        return new Map(all).set(key, change(all.get(key) ?? ''));
      }),
    [],
  );
  return (
    <RecordList<InvestmentPlan>
      testID="available-plans"
      path={INVESTMENT_PLANS_PATH}
      read={readInvestmentPlan}
      extraData={amounts}
      renderItem={(item) => (
        <PlanCard
          plan={item}
          amount={amounts.get(String(item.id)) ?? ''}
          onAmountChange={(change) => onAmountChange(item, change)}
        />
      )}
    />
  );
}
