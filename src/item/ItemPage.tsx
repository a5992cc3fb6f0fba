import { PlaceholderPage } from '../core/shell';

export default function ItemPage() {
  return <PlaceholderPage titleKey="module.item" />;
}
