import {
  add,
  chatbubbleEllipses,
  checkmarkDone,
  createOutline,
  shieldCheckmark,
} from 'ionicons/icons';
import type { SoAction } from '../../../domain/so';
import { useT } from '../../core/i18n';
import { ActionFab } from '../../core/shell';

const ICONS: Record<SoAction, string> = {
  edit: createOutline,
  'confirm-link': chatbubbleEllipses,
  check: checkmarkDone,
  approve: shieldCheckmark,
};

/**
 * The order's actions behind a small button at the lower end, opening upwards, each with its
 * description beside its icon: "{edit}", "{confirm} {module.customer}", "Proses {check}",
 * "Proses {approve}".
 */
export function SoDetailActions({
  actions,
  onAction,
}: {
  actions: SoAction[];
  onAction: (action: SoAction) => void;
}) {
  const t = useT();
  if (actions.length === 0) return null;
  const label: Record<SoAction, string> = {
    edit: t('edit'),
    'confirm-link': `${t('confirm')} ${t('module.customer')}`,
    check: `Proses ${t('check')}`,
    approve: `Proses ${t('approve')}`,
  };
  return (
    <ActionFab
      name="so"
      small
      icon={add}
      actions={actions.map((action) => ({
        key: action,
        label: label[action],
        icon: ICONS[action],
        color: action === 'confirm-link' ? 'success' : undefined,
      }))}
      onAction={onAction}
    />
  );
}
