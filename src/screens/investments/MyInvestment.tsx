import { type Investment, INVESTMENTS_PATH } from '../../api/investments';
import { InvestCard } from './InvestCard';
import { RecordList } from './RecordList';

/** The customer's investments, as the server lists them. */
export function MyInvestment() {
  return (
    <RecordList<Investment>
      testID="my-investments"
      path={INVESTMENTS_PATH}
      renderItem={(item) => <InvestCard data={item} />}
    />
  );
}
