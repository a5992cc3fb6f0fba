import {
  IonBadge,
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenu,
  IonMenuToggle,
  IonToolbar,
} from '@ionic/react';
import {
  cloudDownloadOutline,
  cloudUploadOutline,
  logOutOutline,
  openOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { selectUser, useAuth } from '../auth';
import { config } from '../config';
import { isNonEmptyRecord, useOnFirstShow } from '../format';
import { useT } from '../i18n';
import { openExternal } from '../platform/browser';
import { OutboxBadge, useOutbox, useSignOut } from '../outbox';
import { OutboxModal } from '../outbox/OutboxModal';
import { PrepareOfflineModal } from '../offline/PrepareOfflineModal';
import { useModal, type NoParams } from '../shell/ModalFrame';
import { useServerAddress } from '../shell/serverImage';
import { useAppSelector } from '../store';
import { MODULE_ICONS } from './moduleIcons';
import {
  companyIdentifier,
  connectionName,
  linkEntries,
  visibleModules,
  type ConnectionName,
} from './menuRules';
import './SideMenu.css';

interface MenuInfo {
  companyId: string;
  connection: ConnectionName;
}

/** Worked out once when the menu is created; a missing record or address logs the user out. */
function useMenuInfo(): MenuInfo | null {
  const user = useAppSelector(selectUser);
  const { logOut } = useAuth();
  const [info, setInfo] = useState<MenuInfo | null>(null);
  const address = useServerAddress();
  const signedIn = isNonEmptyRecord(user) && Array.isArray(user.role_menu);
  useOnFirstShow(() => {
    if (!signedIn) void logOut();
  });
  useEffect(() => {
    // Worked out once: the address is read once while the menu exists.
    if (!signedIn || address === undefined) return;
    if (address === null) void logOut();
    else setInfo({ companyId: companyIdentifier(address), connection: connectionName(address) });
  }, [signedIn, address, logOut]);
  return info;
}

function MenuEntry({ path, title, icon }: { path: string; title: string; icon: string }) {
  const { pathname } = useLocation();
  return (
    <IonMenuToggle autoHide={false}>
      <IonItem
        routerLink={path}
        routerDirection="none"
        detail={false}
        lines="none"
        className={pathname === path ? 'selected' : undefined}
      >
        <IonIcon slot="start" icon={icon} aria-hidden="true" />
        <IonLabel>{title}</IonLabel>
      </IonItem>
    </IonMenuToggle>
  );
}

/** The outbox, with the count of waiting entries; shown while there are any. */
function OutboxEntryItem() {
  const t = useT();
  const count = useOutbox().length;
  const modal = useModal<NoParams>();
  if (count === 0 && modal.props.params === null) return null;
  return (
    <IonList>
      <IonItem button detail={false} lines="none" onClick={() => modal.open({})}>
        <IonIcon slot="start" icon={cloudUploadOutline} aria-hidden="true" />
        <IonLabel>{t('outbox')}</IonLabel>
        <OutboxBadge slot="end" />
      </IonItem>
      <OutboxModal {...modal.props} />
    </IonList>
  );
}

/** "Siapkan Offline": keeps the day's working set on the phone now. */
function PrepareOfflineItem() {
  const t = useT();
  const modal = useModal<NoParams>();
  return (
    <IonList>
      <IonItem button detail={false} lines="none" onClick={() => modal.open({})}>
        <IonIcon slot="start" icon={cloudDownloadOutline} aria-hidden="true" />
        <IonLabel>{t('offline')}</IonLabel>
      </IonItem>
      <PrepareOfflineModal {...modal.props} />
    </IonList>
  );
}

export function SideMenu() {
  const t = useT();
  const user = useAppSelector(selectUser);
  const signOut = useSignOut();
  const info = useMenuInfo();
  const modules = visibleModules(user?.role_menu);

  return (
    <IonMenu contentId="main" type="overlay" className="side-menu">
      <IonHeader>
        <IonToolbar>
          <div className="side-menu-brand">
            <img src="assets/img/logo.png" alt="" />
            <div className="side-menu-brand-text">
              <strong>TORVAN</strong>
              <strong>Sales System</strong>
            </div>
            {info && (
              <IonBadge color={info.connection === 'Utama' ? 'success' : 'secondary'}>
                {info.connection}
              </IonBadge>
            )}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          <IonListHeader>Menu</IonListHeader>
          <MenuEntry path="/home" title={t('module.home')} icon={MODULE_ICONS.home} />
          {modules.map((entry) => (
            <MenuEntry
              key={entry.key}
              path={`/${entry.key}`}
              title={t(entry.titleKey)}
              icon={MODULE_ICONS[entry.key]}
            />
          ))}
        </IonList>
        <OutboxEntryItem />
        <PrepareOfflineItem />
        <IonList>
          <IonListHeader>Link</IonListHeader>
          {info &&
            linkEntries(info.companyId).map((link) => (
              <IonItem
                key={link.label}
                button
                detail={false}
                lines="none"
                onClick={() => openExternal(link.address).catch(() => undefined)}
              >
                <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
                <IonLabel>{link.labelKey ? t(link.labelKey) : link.label}</IonLabel>
              </IonItem>
            ))}
        </IonList>
        <IonList>
          <IonListHeader>General Setting</IonListHeader>
          <MenuEntry path="/profile" title={t('module.profile')} icon={MODULE_ICONS.profile} />
        </IonList>
        {/* Outside the list: a list holds list items only. */}
        <IonMenuToggle autoHide={false}>
          <IonButton
            expand="block"
            color="danger"
            className="side-menu-logout"
            onClick={() => void signOut()}
          >
            <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
            {t('logout')}
          </IonButton>
        </IonMenuToggle>
      </IonContent>
      {/* Not a footer landmark: the page's footer is not inside its menu. */}
      <div className="side-menu-footer">Ver {config.version}, dikembangkan oleh Tim TI TORVAN</div>
    </IonMenu>
  );
}
