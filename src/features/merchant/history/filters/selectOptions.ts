import type { LogFilterOption } from '../../../../core/store/logsBlmSlice';
import type { CashierRecord, TorgPointRecord } from '../../../../core/transport/requests/posRecords';

export const cashierOption = (c: CashierRecord): LogFilterOption => ({ label: c.name, value: String(c.id) });
export const torgPointOption = (p: TorgPointRecord): LogFilterOption => ({ label: p.location, value: String(p.id) });

/** Loaded options whose label holds the search text, in any case; the search sends no request. */
export function searchOptions(options: LogFilterOption[], search: string): LogFilterOption[] {
  const needle = search.toLowerCase();
  return needle === '' ? options : options.filter(o => o.label.toLowerCase().includes(needle));
}

/** Ids compare as numbers: "08101" and "8101" name the same sale point. */
export function isChosen(option: LogFilterOption, chosen: LogFilterOption): boolean {
  return chosen.value !== '' && Number(option.value) === Number(chosen.value);
}
