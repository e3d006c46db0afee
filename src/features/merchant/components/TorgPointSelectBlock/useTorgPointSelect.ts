/*
 * Drives a form field that holds one chosen sale point, together with the list to pick it from and
 * a second form that creates a point on the spot. The first page loads on mount, more pages follow
 * when the list's end is reached, and options are built from the loaded pages and the search text.
 * Picking and creating both write through the outer field's onChange, so the outer form owns the
 * value, while the open flags and search text live here. A successful creation selects the new
 * point, rereads the list and closes both sheets.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useController, useForm, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { GlobalLoading } from '../../../../core/startup/loadingOverlay';
import { logger } from '../../../../core/log/logger';
import { t } from '../../../../i18n/translate';
import { showToast } from '../../../../ui/kit/feedback/toasts';
import {
  failureText,
  torgPointOptionOf,
  torgPointOptions,
  toggledTorgPoint,
  type TorgPointOption,
} from '../../cashiers/cashierForm';
import {
  EMPTY_TORG_POINT_FORM,
  useCreatePosFeature,
  type TorgPointFormValues,
} from '../../cashiers/useCreatePosFeature';
import { useTerminalsListFeature } from '../../lists/useTerminalsListFeature';
import { TORG_POINT_FORM_RESOLVER } from './torgPointFormResolver';

export interface TorgPointSelectArgs<T extends FieldValues> {
  control: Control<T>;
  name: FieldPath<T>;
}

/** The sale-point field: its list sheet over the paged list, and the quick creation of a new point. */
export function useTorgPointSelect<T extends FieldValues>({ control, name }: TorgPointSelectArgs<T>) {
  const { field } = useController({ control, name });
  const value = field.value as TorgPointOption | undefined;
  const { onChange } = field;
  const [isOpen, setIsOpen] = useState(false);
  const [addLocationModalOpen, setAddLocationModalOpen] = useState(false);
  const [search, setSearch] = useState('');
  const { data: list, actions: listActions } = useTerminalsListFeature();
  const { actions: posActions } = useCreatePosFeature();
  // A form of its own, so the texts of a new point and their errors stay apart from the outer form
  // behind `control`.
  const creationForm = useForm<TorgPointFormValues>({
    defaultValues: EMPTY_TORG_POINT_FORM,
    resolver: TORG_POINT_FORM_RESOLVER,
  });
  // A ref rather than state: it changes at once, so a second press before the next render already
  // sees it.
  const creating = useRef(false);

  const { loadPage, loadMore, refresh } = listActions;
  useEffect(() => {
    // A failed page is the list's to show; the field stays usable.
    loadPage().catch(() => undefined);
  }, [loadPage]);

  const options = useMemo(() => torgPointOptions(list.list, search), [list.list, search]);

  const openList = useCallback(() => {
    Keyboard.dismiss();
    setIsOpen(true);
  }, []);
  const closeList = useCallback(() => setIsOpen(false), []);
  const choose = useCallback(
    (option: TorgPointOption) => {
      // The held value goes in with the pressed option because the result depends on both; hence
      // `value` among the callback's dependencies.
      onChange(toggledTorgPoint(value, option));
      setIsOpen(false);
    },
    [onChange, value],
  );
  const endReached = useCallback(() => {
    loadMore().catch(() => undefined);
  }, [loadMore]);

  const { createTorgPointForCashier } = posActions;
  const { reset } = creationForm;
  const create = useCallback(
    async (values: TorgPointFormValues) => {
      // A second press while the first creation runs creates nothing more.
      if (creating.current) return;
      creating.current = true;
      GlobalLoading.show();
      try {
        const record = await createTorgPointForCashier(values);
        // Without a record nothing is selected or closed; the finally block still lifts the
        // overlay and frees the guard.
        if (!record) return;
        onChange(torgPointOptionOf(record));
        // Not awaited: the new point is already selected, so a slow or failed reread neither
        // delays closing nor reports the creation as failed.
        void refresh().catch(() => undefined);
        reset(EMPTY_TORG_POINT_FORM);
        setAddLocationModalOpen(false);
        setIsOpen(false);
      } catch (e) {
        logger.warn('the sale point could not be created', 'TorgPointSelect', e);
        showToast({ type: 'error', text1: t('common.errors'), text2: failureText(e) });
      } finally {
        creating.current = false;
        GlobalLoading.hide();
      }
    },
    [createTorgPointForCashier, onChange, refresh, reset],
  );

  return {
    variables: {
      value,
      isOpen,
      addLocationModalOpen,
      search,
      options,
      isLoading: list.isLoading,
      isLoadingMore: list.isLoadingMore,
    },
    handlers: {
      openList,
      closeList,
      choose,
      setSearch,
      endReached,
      openCreation: () => setAddLocationModalOpen(true),
      closeCreation: () => setAddLocationModalOpen(false),
      submitCreation: creationForm.handleSubmit(create),
    },
    form: creationForm,
  };
}
