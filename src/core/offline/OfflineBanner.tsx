import { useEffect } from 'react';
import { useT } from '../i18n';
import { keptTime } from './keptText';
import { useKeptShownAt } from './useKeptShownAt';
import './offline.css';

/**
 * "Offline — data {time}" over every screen while one of them shows a kept copy. The headers of
 * pages and modals move down by the banner's height (the safe area), so nothing is hidden under it.
 */
export function OfflineBanner() {
  const t = useT();
  const shownAt = useKeptShownAt();
  useEffect(() => {
    document.documentElement.classList.toggle('kept-data-shown', shownAt !== null);
  }, [shownAt]);
  if (shownAt === null) return null;
  return (
    <div className="offline-banner" role="status">
      {t('offlineData').replace('{time}', keptTime(shownAt))}
    </div>
  );
}
