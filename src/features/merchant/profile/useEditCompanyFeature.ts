/*
 * Saves the merchant's edited company, with a new logo if one was picked, and carries the result
 * into the merchant slice. The action takes the picked file from the store and hands it with the
 * typed fields to the repo, which supplies `sendCompanyEdit` with the upload, the current company
 * and the send as callbacks. The logo address travels back the same way and is merged into the
 * held company. A rejection on that path ends in the action's one catch, so callers get an outcome
 * to branch on.
 */
import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';
import { useUploadAvatarMerchantMutation } from '../../../core/api/MerchantService';
import { logger } from '../../../core/log/logger';
import { GlobalLoading } from '../../../core/startup/loadingOverlay';
import { useAppDispatch } from '../../../core/store/hooks';
import { merchantBlmActions } from '../../../core/store/merchantBlmSlice';
import type { RootState } from '../../../core/store/store';
import { useTcpRepo } from '../../../core/transport/useTcpRepo';
import { t } from '../../../i18n/translate';
import { showToast } from '../../../ui/kit/feedback/toasts';
import { avatarFilePart } from './avatarFilePart';
import { avatarForm } from './avatarForm';
import { companyFailureText, type AvatarFile, type CompanyEditFields } from './companyProfile';
import { companyAfterEdit, sendCompanyEdit, type WriteOutcome } from './companyWrites';

const TAG = 'CompanyProfile';

export function useEditCompanyRepo() {
  const { tcpWithIpa } = useTcpRepo();
  const store = useStore<RootState>();
  const [upload] = useUploadAvatarMerchantMutation();
  const uploadAvatar = useCallback(
    async (file: AvatarFile, companyId: number): Promise<string> => {
      const body = avatarForm(await avatarFilePart(file), companyId);
      // `unwrap` makes a failed upload throw; without it the error would come back as part of a
      // normal result and the check below would read the wrong object.
      const reply = await upload(body).unwrap();
      // A 200 that does not carry an address is no stored logo: the server's own refusal.
      if (reply.status !== 1 || typeof reply.payload !== 'string' || reply.payload === '') {
        // Takes the `{ status, data }` shape RTK Query gives its HTTP errors, so this refusal
        // travels the same way as a failed upload. A reply of status 1 with an empty payload ends
        // here too.
        throw { status: 200, data: reply };
      }
      return reply.payload;
    },
    [upload],
  );
  const editCompany = useCallback(
    (fields: CompanyEditFields, file: AvatarFile | null): Promise<string> =>
      sendCompanyEdit(fields, file, {
        // A getter, not a value: the company is read when it is asked for, so the callback neither
        // holds an old one nor needs rebuilding when it changes.
        company: () => store.getState().merchant.company,
        uploadAvatar,
        sendEdit: args => tcpWithIpa.editCompany(args),
        log: (message, detail) => logger.info(message, TAG, detail),
      }),
    [store, tcpWithIpa, uploadAvatar],
  );
  return useMemo(() => ({ editCompany }), [editCompany]);
}
export type EditCompanyRepo = ReturnType<typeof useEditCompanyRepo>;

export function useEditCompanyData(_repo: EditCompanyRepo) {
  return useMemo(() => ({}), []);
}

export function useEditCompanyActions(repo: EditCompanyRepo) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  /** Always resolves: with the logo address the line carried, or with the failure the merchant was shown. */
  const editCompany = useCallback(
    async (fields: CompanyEditFields): Promise<WriteOutcome<string>> => {
      GlobalLoading.show();
      try {
        const avatar = await repo.editCompany(fields, store.getState().merchant.editAvatar);
        // The company is read from the store again after the await, because it may have changed
        // while the save was under way. With no merged company there is neither a toast nor a
        // store write, yet the outcome is still `done`.
        const held = companyAfterEdit(store.getState().merchant.company, fields, avatar);
        if (held) {
          showToast({ type: 'success', text1: t('common.success') });
          // The held company takes the uploaded logo's address, so the next save sends it again.
          dispatch(merchantBlmActions.setCompany(held));
        }
        return { kind: 'done', value: avatar };
      } catch (failure) {
        logger.warn('the company could not be saved', TAG, failure);
        showToast({ type: 'error', text1: t('common.errors'), text2: companyFailureText(failure) });
        return { kind: 'failed', failure };
      } finally {
        // Runs after either return, so the cover comes down on success and on failure alike.
        GlobalLoading.hide();
      }
    },
    [dispatch, repo, store],
  );
  return useMemo(() => ({ editCompany }), [editCompany]);
}
export type EditCompanyActions = ReturnType<typeof useEditCompanyActions>;

export function useEditCompanyFeature() {
  const repo = useEditCompanyRepo();
  const actions = useEditCompanyActions(repo);
  const data = useEditCompanyData(repo);
  return { actions, data };
}
