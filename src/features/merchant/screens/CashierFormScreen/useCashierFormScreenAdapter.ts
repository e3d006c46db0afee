/*
 * Holds the state and actions behind the cashier form. The route's id picks the mode: a positive
 * whole number loads that cashier for editing, and anything else gives an empty form for a new
 * one. The lifecycle hook fills the form on focus and resets it on blur, and passes its record and
 * repository on to the handlers. Each submit goes through `handleSubmit`, so the resolver runs
 * before anything is sent. A successful change marks the cashiers list as stale before the screen
 * is left, so that the flag is set when the list comes back.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { logger } from '../../../../core/log/logger';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import { GlobalLoading } from '../../../../core/startup/loadingOverlay';
import { merchantBlmActions } from '../../../../core/store/merchantBlmSlice';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { CompanyStatus } from '../../../../core/transport/requests/company';
import { t } from '../../../../i18n/translate';
import { useScreenFocus } from '../../../../ui/forms';
import { showToast } from '../../../../ui/kit/feedback/toasts';
import { PopUp } from '../../../../ui/kit/overlays/PopUp';
import {
  createArgsOf,
  createdTitle,
  disableArgsOf,
  editArgsOf,
  failureText,
  formValuesOf,
  torgPointOptionOf,
  type CashierFormValues,
} from '../../cashiers/cashierForm';
import { useCashierDetailsFeature } from '../../cashiers/useCashierDetailsFeature';
import {
  useCashierCreateFeature,
  useCashierEditFeature,
  useCashierFormRepo,
  type CreateCashierOutcome,
} from '../../cashiers/useCashierFormFeatures';
import { CashierLoginPasswordWidget } from '../../components/CashierLoginPasswordWidget/CashierLoginPasswordWidget';
import { CASHIER_FORM_RESOLVER } from './cashierFormResolver';

export type CashierForm = UseFormReturn<CashierFormValues>;

const CASHIERS_TAB = 'CashiersListScreen';
/**
 * Ends with a colon and a space because the reason for the failed read is appended to it.
 */
const UNREAD_TEXT = 'The cashier was created, but its login and password could not be read. It is in the list: ';

const toastFailure = (text: string) => showToast({ type: 'error', text1: t('common.errors'), text2: text });

/**
 * Accepts numbers and numeric strings, since route parameters are untyped: '9202' gives 9202. A
 * missing id becomes NaN, and '0', -3 and 1.5 are turned down as well; all of these mean create
 * mode.
 */
function routeId(params: unknown): number | undefined {
  const id = Number((params as { id?: unknown } | undefined)?.id ?? NaN);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** Loads the cashier on focus (edit), fills the sale point once it is known, and empties all on blur. */
function useCashierFormLifecycle(id: number | undefined, form: CashierForm) {
  const details = useCashierDetailsFeature();
  const repo = useCashierFormRepo();
  const edit = useCashierEditFeature(repo);
  // Starts true so that the skeleton is shown, and the buttons are hidden, until the first focus
  // has run `load`.
  const [isRefreshing, setIsRefreshing] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const record = details.data.cashierDetail;
  const { getCashierDetails, clear } = details.actions;
  const { getTorgPoint } = edit.actions;
  const { reset, setValue, getFieldState } = form;

  const load = useCallback(() => {
    if (id === undefined) {
      setIsRefreshing(false);
      return;
    }
    setLoadFailed(false);
    // Finding the cashier doesn't end the refresh here. The effect on `record` does that after the
    // sale point lookup; only a missing cashier or a failure ends it at once.
    getCashierDetails(id).then(
      found => !found && setIsRefreshing(false),
      (e: unknown) => {
        logger.warn('the cashier could not be loaded', 'CashierForm', e);
        setLoadFailed(true);
        setIsRefreshing(false);
      },
    );
  }, [getCashierDetails, id]);
  const leave = useCallback(() => {
    reset(formValuesOf(null));
    // Set back to true so the next focus begins with the skeleton and not with an emptied form.
    setIsRefreshing(true);
    clear();
  }, [clear, reset]);
  useScreenFocus(load, leave);

  useEffect(() => {
    if (!record || id === undefined) return;
    // The values of a form the merchant has begun to change are kept.
    if (!getFieldState('name').isDirty && !getFieldState('description').isDirty) reset(formValuesOf(record));
    // A lookup that finishes after the record has changed or the screen is gone must not write its
    // point into the form; the cleanup turns this flag off.
    let live = true;
    // A record without a point takes the same path with null. A failed lookup is swallowed, so the
    // form still opens, only without the point's option filled in from the lookup.
    const lookup = record.torg_point_id > 0 ? getTorgPoint(record.torg_point_id) : Promise.resolve(null);
    lookup
      .then(point => live && point && setValue('torg_point', torgPointOptionOf(point)))
      .catch(() => undefined)
      .finally(() => live && setIsRefreshing(false));
    return () => {
      live = false;
    };
  }, [getFieldState, getTorgPoint, id, record, reset, setValue]);

  return { record, isRefreshing, loadFailed, retry: load, repo, edit };
}

export function useCashierFormScreenAdapter() {
  const route = useRoute();
  const id = routeId(route.params);
  const isEdit = id !== undefined;
  const dispatch = useAppDispatch();
  const company = useAppSelector(s => s.merchant.company);
  const defaultTorgId = useAppSelector(s => s.merchant.defaultIds?.torgId);
  // Default values count on the first render only; records that arrive later get in through
  // `reset`. The selector is called in both modes, which keeps the order of hooks stable.
  const form = useForm<CashierFormValues>({
    defaultValues: formValuesOf(useAppSelector(s => (isEdit ? s.merchant.cashierDetail : null))),
    resolver: CASHIER_FORM_RESOLVER,
  });
  const life = useCashierFormLifecycle(id, form);
  // Uses the lifecycle's repository, so creating and editing share one instance.
  const create = useCashierCreateFeature(life.repo);
  const markStale = useCallback(() => dispatch(merchantBlmActions.setNeedToRefreshCashiersList(true)), [dispatch]);
  const handlers = useCashierFormHandlers({
    form,
    record: life.record,
    defaultTorgId,
    create,
    edit: life.edit,
    markStale,
  });

  // Login and password depend on `isEdit`, so a record present while creating never shows its
  // credentials on the new form.
  const variables = useMemo(
    () => ({
      isEdit,
      isRefreshing: life.isRefreshing,
      loadFailed: life.loadFailed,
      showTorgPoint: company?.status === CompanyStatus.organization,
      login: isEdit ? life.record?.login ?? '' : '',
      password: isEdit ? life.record?.password ?? '' : '',
    }),
    [company?.status, isEdit, life.isRefreshing, life.loadFailed, life.record],
  );
  return { variables, handlers: { ...handlers, retry: life.retry }, form };
}

interface HandlerDeps {
  form: CashierForm;
  record: ReturnType<typeof useCashierDetailsFeature>['data']['cashierDetail'];
  defaultTorgId: number | undefined;
  create: ReturnType<typeof useCashierCreateFeature>;
  edit: ReturnType<typeof useCashierEditFeature>;
  markStale: () => void;
}

/** After a create: the credentials sheet, or what went wrong; the typed values stay in either failure. */
function settleCreate(outcome: CreateCashierOutcome, markStale: () => void): boolean {
  if (outcome.kind === 'failed') {
    toastFailure(failureText(outcome.failure));
    // A create that may have happened may be in the list.
    markStale();
    return false;
  }
  markStale();
  if (outcome.kind === 'unread') {
    toastFailure(UNREAD_TEXT + failureText(outcome.failure));
    NavigationService.goBack();
    return true;
  }
  const login = outcome.record?.login ?? '';
  CashierLoginPasswordWidget.CREATE?.open({
    title: createdTitle(login),
    login,
    password: outcome.record?.password ?? '',
    // The form is left only when the sheet closes, so the merchant can read the credentials first.
    onClose: () => NavigationService.goBack(),
  });
  return true;
}

function useCashierFormHandlers({ form, record, defaultTorgId, create, edit, markStale }: HandlerDeps) {
  // One create at a time, and none after one has succeeded: the sheet then leads away.
  const creating = useRef(false);
  // Handlers read the record through this ref when they run. A pop-up opened earlier therefore
  // still disables the record as it is at the moment of confirming.
  const latestRecord = useRef(record);
  latestRecord.current = record;
  const { createCashier } = create.actions;
  const { editCashier, deleteCashier } = edit.actions;
  const { handleSubmit, setValue, clearErrors } = form;

  const runCreate = useCallback(
    async (values: CashierFormValues) => {
      if (creating.current) return;
      // Set before the first await, so a second press that arrives while the request runs is
      // stopped by the check above.
      creating.current = true;
      GlobalLoading.show();
      // Failures come back as an outcome value here, unlike in `runChange`, where the change
      // throws.
      const outcome = await createCashier(createArgsOf(values, defaultTorgId));
      GlobalLoading.hide();
      creating.current = settleCreate(outcome, markStale);
    },
    [createCashier, defaultTorgId, markStale],
  );

  // Shared by save and disable. `after` runs only if the change succeeded, so a failure shows a
  // toast and leaves the merchant on the form with the typed values. The overlay is hidden in
  // either case.
  const runChange = useCallback(
    async (change: () => Promise<void>, after: () => void) => {
      GlobalLoading.show();
      try {
        await change();
        markStale();
        after();
      } catch (e) {
        toastFailure(failureText(e));
      } finally {
        GlobalLoading.hide();
      }
    },
    [markStale],
  );

  // The current record goes along with the typed values because the sent change also carries
  // fields the form doesn't edit, such as the login and password.
  const save = useCallback(
    async (values: CashierFormValues) => {
      const current = latestRecord.current;
      if (!current) return;
      await runChange(
        () => editCashier(current.id, editArgsOf(values, current, defaultTorgId)),
        () => NavigationService.goBack(),
      );
    },
    [defaultTorgId, editCashier, runChange],
  );

  // Builds its arguments from the stored record alone, so unsaved typing is not sent. The
  // navigation stack is reset to the Cashiers tab, so going back can't return to the disabled
  // cashier's form.
  const disable = useCallback(async () => {
    const current = latestRecord.current;
    if (!current) return;
    await runChange(
      () => deleteCashier(current.id, disableArgsOf(current, defaultTorgId)),
      () => NavigationService.reset(RootRoutes.BottomTabsNavigation, { screen: CASHIERS_TAB }),
    );
  }, [defaultTorgId, deleteCashier, runChange]);

  const actions = useMemo(
    () => ({
      createHandler: handleSubmit(runCreate),
      saveHandler: handleSubmit(save),
      disableHandler: handleSubmit(() =>
        PopUp.open?.({
          type: 'half',
          alert: { type: 'warning', title: 'Warning', subtitle: t('kivo.warningDelete') },
          backButton: { label: t('buttons.cancel'), shouldClose: true },
          submitButton: {
            label: t('common.disable'),
            type: 'error',
            shouldClose: true,
            onPress: () => {
              void disable();
            },
          },
        }),
      ),
      currencyHandler: (code: string) => {
        setValue('currency', code.toUpperCase(), { shouldDirty: true });
        // `setValue` doesn't validate here, so an old "required" error would stay under the field
        // after a choice. An empty code keeps the error, since the field is still not filled.
        if (code !== '') clearErrors('currency');
      },
      infoHandler: () =>
        PopUp.open?.({
          type: 'half',
          header: { title: t('common.info') },
          message: { text: t('kivo.cashierInfo') },
          submitButton: { label: t('common.gotIt'), shouldClose: true },
        }),
    }),
    [clearErrors, disable, handleSubmit, runCreate, save, setValue],
  );
  return actions;
}
