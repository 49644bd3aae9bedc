import { type Card, readCard } from '../../api/records';
import { CARDS_PATH } from '../../api/cards';
import { RecordList } from '../investments/RecordList';
import { CardView } from './CardView';

/** All of the customer's cards, read again on every opening so a card issued meanwhile shows. */
export default function Cards() {
  return (
    <RecordList<Card>
      testID="card-list"
      path={CARDS_PATH}
      read={readCard}
      renderItem={(card) => <CardView data={card} />}
    />
  );
}
