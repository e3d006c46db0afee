/*
 * Holds the state and actions behind the company profile form. `useFormBlockContract` joins the
 * parts: the held company fills the form once, form and store yield the display variables, and the
 * handlers save, pick a logo or navigate. A save runs from validation through `saveProfile`, and a
 * failed outcome returns by way of the `failure` state into the variables. The logo being prepared
 * lives in the store, not in the form values.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm, useWatch, type UseFormReturn } from 'react-hook-form';
import { useStore } from 'react-redux';
import { logger } from '../../../../core/log/logger';
import { MediaPickerMediaTypes, MediaPickerService } from '../../../../core/services/MediaPickerService';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { merchantBlmActions } from '../../../../core/store/merchantBlmSlice';
import type { RootState } from '../../../../core/store/store';
import type { CompanyRecord } from '../../../../core/transport/requests/company';
import { t } from '../../../../i18n/translate';
import { useScreenFocus } from '../../../../ui/forms';
import { showToast } from '../../../../ui/kit/feedback/toasts';
import { clearImageCaches } from '../../../../ui/kit/media/imageCache';
import { PopUp } from '../../../../ui/kit/overlays/PopUp';
import {
  COMPANY_PROFILE_RESOLVER,
  companyFailureText,
  formValuesOf,
  logoLetter,
  type CompanyProfileFormValues,
} from '../../profile/companyProfile';
import { saveProfile } from '../../profile/profileSave';
import { useEditCompanyFeature, type EditCompanyActions } from '../../profile/useEditCompanyFeature';

export type CompanyProfileForm = UseFormReturn<CompanyProfileFormValues>;

const CREATE_TITLE = 'Create Company Profile';

export interface FormBlockVariables {
  isCreate: boolean;
  avatarUri: string;
  headerTitle: string;
  /** Drawn in the circle while there is no logo. */
  logoLetter: string;
  /** Why the last save failed; the typed values stay. */
  failureText: string | null;
}

/**
 * The two promises carry no outcome: a failed save shows in `failureText`, a failed pick in a
 * toast or the log.
 */
export interface FormBlockHandlers {
  saveHandler(): Promise<void>;
  infoHandler(): void;
  skipHandler(): void;
  backHandler(): void;
  logoHandler(): Promise<void>;
}

/**
 * Only a literal `true` counts, so a route without params, or with some other value, is in edit
 * mode.
 */
function isCreateOf(params: unknown): boolean {
  return (params as { isCreate?: unknown } | undefined)?.isCreate === true;
}

export function useFormBlockForm(company: CompanyRecord | null): CompanyProfileForm {
  // The fields take the held company's texts once; a later change of the held company does not refill them.
  const [defaultValues] = useState(() => formValuesOf(company));
  return useForm<CompanyProfileFormValues>({ defaultValues, resolver: COMPANY_PROFILE_RESOLVER });
}

export function useFormBlockVariables(
  company: CompanyRecord | null,
  form: CompanyProfileForm,
  failure: unknown,
): FormBlockVariables {
  const route = useRoute();
  const isCreate = isCreateOf(route.params);
  const editAvatar = useAppSelector(s => s.merchant.editAvatar);
  // Subscribes to the name alone, so the letter follows the typing without a render for changes in
  // the other fields.
  const name = useWatch({ control: form.control, name: 'name' });
  // A prepared logo wins over the held one. `||` also passes over an empty address, which `??`
  // would keep.
  return useMemo(
    () => ({
      isCreate,
      avatarUri: editAvatar?.uri || company?.avatar || '',
      headerTitle: isCreate ? CREATE_TITLE : t('kivo.editProfile'),
      logoLetter: logoLetter(name ?? ''),
      failureText: failure === null ? null : companyFailureText(failure),
    }),
    [company?.avatar, editAvatar?.uri, failure, isCreate, name],
  );
}

/**
 * Ends in one of three ways: a silent return on the merchant's cancel, a toast on a failure, or
 * the editor opened with the picked image.
 */
async function pickLogo(): Promise<void> {
  const picked = await MediaPickerService.pickAssetsFromLibrary({
    allowsMultipleSelection: false,
    mediaTypes: MediaPickerMediaTypes.images,
  });
  if (picked.canceled) {
    // A refused permission or an unreadable file is worth a word; the merchant's own cancel is not.
    if (picked.failure) showToast({ type: 'error', text1: t('common.errors'), text2: t('common.wentWrong') });
    return;
  }
  const [{ uri, width, height }] = picked.assets;
  // Only the address and the size go into the route params, not the whole asset.
  NavigationService.navigate(RootRoutes.ImageEditorScreen, { asset: { uri, width, height } });
}

export function useFormBlockHandlers(
  form: CompanyProfileForm,
  variables: FormBlockVariables,
  edit: EditCompanyActions,
  setFailure: (failure: unknown) => void,
): FormBlockHandlers {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { isCreate } = variables;
  const { handleSubmit } = form;
  const { editCompany } = edit;
  // A ref rather than state, because it changes at once; a second press before the next render
  // would still see the old state value.
  const saving = useRef(false);

  const save = useCallback(
    async (values: CompanyProfileFormValues) => {
      if (saving.current) return;
      saving.current = true;
      // Clears the last reason first, so the old alert is not shown while a new attempt runs.
      setFailure(null);
      try {
        const outcome = await saveProfile(values, {
          // Passed as a function that reads the store when called, so the save sees the company
          // held at that moment and not the one from the last render.
          heldCompany: () => store.getState().merchant.company,
          editCompany,
          clearImageCaches,
          isCreate,
          canGoBack: NavigationService.canGoBack,
          goBack: NavigationService.goBack,
          toTabs: () => NavigationService.reset(RootRoutes.BottomTabsNavigation),
        });
        // A success needs no step here, as `saveProfile` has been given the navigation callbacks.
        if (outcome.kind === 'failed') setFailure(outcome.failure);
      } finally {
        // In `finally`, so even a thrown error frees the form for another save.
        saving.current = false;
      }
    },
    [editCompany, isCreate, setFailure, store],
  );

  return useMemo(
    () => ({
      // `handleSubmit` runs the resolver first and calls `save` only with valid values; otherwise
      // the errors go to the fields.
      saveHandler: () => handleSubmit(save)(),
      infoHandler: () =>
        PopUp.open?.({
          type: 'half',
          header: { title: t('common.info') },
          message: { text: t('kivo.companyInfo') },
          submitButton: { label: t('common.gotIt'), shouldClose: true },
        }),
      // Goes on without validating or saving, so typed texts are not sent.
      skipHandler: () => NavigationService.reset(RootRoutes.BottomTabsNavigation),
      // Goes back only in edit mode with a screen to return to. In create mode, or when the
      // history is empty, it opens the status choice instead, so the press still leads somewhere.
      backHandler: () => {
        if (!isCreate && NavigationService.canGoBack()) NavigationService.goBack();
        else dispatch(merchantBlmActions.setIsStatusChoose(true));
      },
      logoHandler: () => pickLogo().catch((e: unknown) => logger.warn('the image picker failed', 'CompanyProfile', e)),
    }),
    [dispatch, handleSubmit, isCreate, save],
  );
}

export function useFormBlockContract() {
  const dispatch = useAppDispatch();
  const company = useAppSelector(s => s.merchant.company);
  const edit = useEditCompanyFeature();
  const form = useFormBlockForm(company);
  // `null` alone stands for no failure; anything else is turned into text by the variables.
  const [failure, setFailure] = useState<unknown>(null);
  const variables = useFormBlockVariables(company, form, failure);
  const handlers = useFormBlockHandlers(form, variables, edit.actions, setFailure);

  // A prepared logo lives only while the form is shown: leaving it, the editor included, drops it.
  const dropAvatar = useCallback(() => {
    dispatch(merchantBlmActions.setAvatar(null));
  }, [dispatch]);
  useScreenFocus(undefined, dropAvatar);
  // Covers an unmount as well as the loss of focus. `dropAvatar` is returned as the cleanup and
  // stays the same function while `dispatch` does, so ordinary renders do not clear the logo.
  useEffect(() => dropAvatar, [dropAvatar]);

  return { variables, handlers, form };
}
