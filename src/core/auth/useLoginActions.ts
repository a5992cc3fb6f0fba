/*
 * Gives the sign-in screen three callbacks that open dialogs and send requests before anyone is
 * signed in. Password reset and update check follow the same path: load the company API, store the
 * server address built from the chosen root and an ID Company, then dispatch the request through a
 * `useWrite` wrapper. The server choice sends nothing; it only changes the root and ID Company
 * text that the screen owns, which the next request then uses.
 */
import { useCallback, useRef } from 'react';
import { loadCompanyApi, replyOf } from '../api/loadCompanyApi';
import { flattenMessage } from '../api/messages';
import { config } from '../config';
import { useT } from '../i18n';
import { downloadToDocuments, openFile } from '../platform/files';
import { isNativePlatform } from '../platform/platform';
import { openExternal } from '../platform/browser';
import { storeServerAddress } from '../api';
import { useFeedback } from '../shell/feedback';
import { useAppDispatch } from '../store';
import { useWrite } from '../shell/useWrite';
import {
  canonicalIdCompany,
  failureMessage,
  isTrustedUpdateAddress,
  updateFileName,
} from './loginRules';

const UPDATE_DOWNLOADED =
  'Silahkan cek folder document penyimpanan HP anda untuk menginstall secara manual versi terbaru';

/**
 * State held by the calling screen. `root` ends just before the port, and the ID Company supplies
 * that port.
 */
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
  // Null until the first choice, so that choice tidies the ID Company text even when it picks the
  // root already in use.
  const lastChoice = useRef<string | null>(null);

  const dispatch = useAppDispatch();
  // The sign-in screen's alerts have one button "Ok"; refusals show "{field}: {message}" lines.
  const write = useWrite({ button: 'Ok', flatten: flattenMessage, failureText: failureMessage });
  // "No newer version" comes as a refusal whose message says so.
  const updateWrite = useWrite({
    button: 'Ok',
    flatten: flattenMessage,
    success: 'none',
    failureText: failureMessage,
    onRefused: (reply) => feedback.alert('success', reply.message ?? '', 'Ok'),
  });

  const resetPassword = useCallback(
    (email: string, dialogIdCompany: string) =>
      write(async () => {
        const api = await loadCompanyApi();
        // Must finish before the dispatch, so the request finds the new address. It takes the ID
        // typed in the dialog; the sign-in field keeps its own text.
        await storeServerAddress(root, dialogIdCompany);
        return replyOf(dispatch(api.endpoints.forgotPassword.initiate({ email })));
      }),
    [root, write, dispatch],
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
            // Both values are already trimmed, so input of spaces alone counts as missing and
            // sends nothing.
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
        // The file name keeps only the digits of the address: port 8080 and version 1.2.7 give
        // `zedu-V8080127.apk`.
        const path = await downloadToDocuments(address, updateFileName(address));
        await feedback.alert('success', UPDATE_DOWNLOADED, 'Ok');
        if (path) {
          // Has its own catch, so a package that cannot be opened is reported and the external
          // opening below still runs.
          await openFile(path, 'application/vnd.android.package-archive').catch((error: unknown) =>
            feedback.failure(error, 'Ok'),
          );
        }
        // Reached with or without a saved path; a failed download jumps to the catch and skips it.
        await openExternal(address);
      } catch (error) {
        await feedback.failure(error, 'Ok');
      }
    },
    [feedback],
  );

  const checkUpdate = useCallback(async () => {
    if (!idCompany) {
      void feedback.toast(`${t('required')} ID Company`);
      return;
    }
    const reply = await updateWrite(async () => {
      const api = await loadCompanyApi();
      await storeServerAddress(root, idCompany);
      return replyOf(dispatch(api.endpoints.checkUpdate.initiate()));
    });
    // In a browser the check ends here, after the request has been made.
    if (!reply || !isNativePlatform()) return;
    // An accepted reply carries the package address in its message.
    const address = reply.message ?? '';
    // Only a package from our own company server is ever downloaded and opened.
    if (!isTrustedUpdateAddress(address)) {
      await feedback.alert('error', `Alamat pembaruan tidak dipercaya: ${address}`, 'Ok');
      return;
    }
    // Not awaited: the check ends while the download goes on and reports its own failures.
    void downloadUpdate(address);
  }, [idCompany, root, t, feedback, downloadUpdate, updateWrite, dispatch]);

  const chooseServer = useCallback(
    (chosen: string) => {
      setRoot(chosen);
      // Switching server turns "007" into "7" and an empty field into "0"; picking the same server
      // again leaves the text as typed.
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
          // The value is undefined when no server is selected, and the current root then stays.
          handler: (value: string | undefined) => {
            if (value) chooseServer(value);
          },
        },
      ],
    });
  }, [feedback, root, t, chooseServer]);

  return { openForgotPassword, checkUpdate, openServerChoice };
}
