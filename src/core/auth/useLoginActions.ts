import { useCallback, useRef } from 'react';
import { isStatusOk, request } from '../api';
import { config } from '../config';
import { useT } from '../i18n';
import { downloadToDocuments, openFile } from '../platform/files';
import { isNativePlatform } from '../platform/platform';
import { openExternal } from '../platform/browser';
import { setPreference } from '../platform/preferences';
import { useFeedback } from '../shell/feedback';
import {
  canonicalIdCompany,
  failureMessage,
  flattenMessage,
  isTrustedUpdateAddress,
  updateFileName,
} from './loginRules';

const UPDATE_DOWNLOADED =
  'Silahkan cek folder document penyimpanan HP anda untuk menginstall secara manual versi terbaru';

interface LoginScreen {
  root: string;
  setRoot: (root: string) => void;
  idCompany: string;
  setIdCompany: (value: string) => void;
}

/** The sign-in screen's side actions: password reset, update check and server choice. */
export function useLoginActions({ root, setRoot, idCompany, setIdCompany }: LoginScreen) {
  const t = useT();
  const feedback = useFeedback();
  const lastChoice = useRef<string | null>(null);

  const resetPassword = useCallback(
    async (email: string, dialogIdCompany: string) => {
      try {
        await setPreference('url', `${root}${dialogIdCompany}`);
        const reply = await feedback.withLoading(() => request('forgot', 'post', { email }));
        if (!reply) return;
        if (isStatusOk(reply)) await feedback.alert('success', reply.message ?? '');
        else await feedback.alert('error', flattenMessage(reply.message));
      } catch (error) {
        await feedback.alert('error', failureMessage(error));
      }
    },
    [root, feedback],
  );

  const openForgotPassword = useCallback(() => {
    void feedback.dialog({
      header: 'Masukan Email',
      inputs: [
        { name: 'email', type: 'email', placeholder: 'Email' },
        { name: 'idCompany', type: 'number', placeholder: 'ID Company', value: idCompany },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: t('yes'),
          handler: (values: { email?: string; idCompany?: string }) => {
            const email = values.email?.trim() ?? '';
            const id = values.idCompany?.trim() ?? '';
            if (!email || !id) {
              void feedback.toast(t('required'));
              return false;
            }
            void resetPassword(email, id);
            return true;
          },
        },
      ],
    });
  }, [idCompany, t, feedback, resetPassword]);

  const downloadUpdate = useCallback(
    async (address: string) => {
      try {
        const path = await downloadToDocuments(address, updateFileName(address));
        await feedback.alert('success', UPDATE_DOWNLOADED);
        if (path) {
          await openFile(path, 'application/vnd.android.package-archive').catch((error: unknown) =>
            feedback.failure(error),
          );
        }
        await openExternal(address);
      } catch (error) {
        await feedback.failure(error);
      }
    },
    [feedback],
  );

  const checkUpdate = useCallback(async () => {
    if (!idCompany) {
      void feedback.toast(`${t('required')} ID Company`);
      return;
    }
    try {
      await setPreference('url', `${root}${idCompany}`);
      const reply = await feedback.withLoading(() =>
        request(`apk?version=${config.version}`, 'get', {}),
      );
      if (!reply) return;
      if (!isStatusOk(reply)) {
        await feedback.alert('success', reply.message ?? '');
        return;
      }
      if (!isNativePlatform()) return;
      const address = reply.message ?? '';
      // Only a package from our own company server is ever downloaded and opened.
      if (!isTrustedUpdateAddress(address)) {
        await feedback.alert('error', `Alamat pembaruan tidak dipercaya: ${address}`);
        return;
      }
      void downloadUpdate(address);
    } catch (error) {
      await feedback.alert('error', failureMessage(error));
    }
  }, [idCompany, root, t, feedback, downloadUpdate]);

  const chooseServer = useCallback(
    (chosen: string) => {
      setRoot(chosen);
      if (lastChoice.current !== chosen) setIdCompany(canonicalIdCompany(idCompany));
      lastChoice.current = chosen;
    },
    [idCompany, setRoot, setIdCompany],
  );

  const openServerChoice = useCallback(() => {
    void feedback.dialog({
      header: 'Pilih Koneksi',
      inputs: [
        {
          type: 'radio',
          label: 'Utama',
          value: config.mainRoot,
          checked: root === config.mainRoot,
        },
        {
          type: 'radio',
          label: 'Backup',
          value: config.backupRoot,
          checked: root === config.backupRoot,
        },
      ],
      buttons: [
        {
          text: t('yes'),
          handler: (value: string | undefined) => {
            if (value) chooseServer(value);
          },
        },
      ],
    });
  }, [feedback, root, t, chooseServer]);

  return { openForgotPassword, checkUpdate, openServerChoice };
}
