import { PlaceholderPage } from '../core/shell';

export default function CustomerFollowUpPage() {
  return <PlaceholderPage titleKey="module.customer-follow-up" />;
}
