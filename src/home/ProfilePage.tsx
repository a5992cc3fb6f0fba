import { PlaceholderPage } from '../core/shell';

export default function ProfilePage() {
  return <PlaceholderPage titleKey="module.profile" />;
}
