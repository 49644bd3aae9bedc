/*
 * Binds the shared RecordList to the investments path, its reader and InvestCard, so fetching, row
 * keys and the loading state are handled there.
 */
import { type Investment, INVESTMENTS_PATH, readInvestment } from '../../api/investments';
import { InvestCard } from './InvestCard';
import { RecordList } from './RecordList';

/** The customer's investments, as the server lists them. */
export function MyInvestment() {
  return (
    <RecordList<Investment>
      testID="my-investments"
      path={INVESTMENTS_PATH}
      read={readInvestment}
      renderItem={(item) => <InvestCard data={item} />}
    />
  );
}
