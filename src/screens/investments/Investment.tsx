import { ScrollableTabs, type TabRoute } from '../../components/ScrollableTabs';
import { AvailablePlans } from './AvailablePlans';
import { MyInvestment } from './MyInvestment';

const TABS: TabRoute<'main' | 'plans'>[] = [
  { key: 'main', title: 'My Investments' },
  { key: 'plans', title: 'Available Plans' },
];

/** The customer's investments and the plans on offer; both tabs are built, and read, on opening. */
export default function Investment() {
  return (
    <ScrollableTabs
      tabs={TABS}
      tabWidth={210}
      renderScene={(key) => (key === 'main' ? <MyInvestment /> : <AvailablePlans />)}
    />
  );
}
