import { useCallback, useState } from 'react';

import { INVESTMENT_PLANS_PATH, type InvestmentPlan } from '../../api/investments';
import { PlanCard } from './PlanCard';
import { RecordList } from './RecordList';

/** The plans on offer, as the server lists them. */
export function AvailablePlans() {
  // The amount typed for each plan lives here, not in its row: the list reuses a row for another
  // plan when it scrolls, and each plan's sheet must open again with its own amount.
  const [amounts, setAmounts] = useState<Record<string, string>>({});
  const onAmountChange = useCallback(
    (plan: InvestmentPlan, change: (previous: string) => string) =>
      setAmounts((all) => ({ ...all, [String(plan.id)]: change(all[String(plan.id)] ?? '') })),
    [],
  );
  return (
    <RecordList<InvestmentPlan>
      testID="available-plans"
      path={INVESTMENT_PLANS_PATH}
      extraData={amounts}
      renderItem={(item) => (
        <PlanCard
          plan={item}
          amount={amounts[String(item.id)] ?? ''}
          onAmountChange={(change) => onAmountChange(item, change)}
        />
      )}
    />
  );
}
