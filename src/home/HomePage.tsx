import { PlaceholderPage } from '../core/shell';

export default function HomePage() {
  return <PlaceholderPage titleKey="module.home" />;
}
