import { PlaceholderPage } from '../core/shell';

export default function CustomerProfilePage() {
  return <PlaceholderPage titleKey="module.customer-profile" />;
}
