import { PlaceholderPage } from '../core/shell';

export default function BillPage() {
  return <PlaceholderPage titleKey="module.bill" />;
}
