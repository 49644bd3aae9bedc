import { INVESTMENT_PLANS_PATH, type InvestmentPlan } from '../../api/investments';
import { PlanCard } from './PlanCard';
import { RecordList } from './RecordList';

/** The plans on offer, as the server lists them. */
export function AvailablePlans() {
  return (
    <RecordList<InvestmentPlan>
      testID="available-plans"
      path={INVESTMENT_PLANS_PATH}
      renderItem={(item) => <PlanCard plan={item} />}
    />
  );
}
