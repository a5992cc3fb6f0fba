import { PlaceholderPage } from '../core/shell';

export default function SoPage() {
  return <PlaceholderPage titleKey="module.so" />;
}
