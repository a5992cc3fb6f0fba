import { PlaceholderPage } from '../core/shell';

export default function CustomerPage() {
  return <PlaceholderPage titleKey="module.customer" />;
}
