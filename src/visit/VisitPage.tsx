import { PlaceholderPage } from '../core/shell';

export default function VisitPage() {
  return <PlaceholderPage titleKey="module.visit" />;
}
