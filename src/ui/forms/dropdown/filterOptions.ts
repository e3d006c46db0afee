/** One option of a drop-down. */
export interface DropDownOption<V = unknown> {
  label: string;
  /** Handed to `onChange`; the closed field finds its option by identity of this value. */
  value: V;
  subtitle?: string;
  /** Name of the row icon on the static files host. */
  svgName?: string;
}

/** Options whose label holds the search text, ignoring case; an empty search keeps them all. */
export function filterOptions<V>(options: readonly DropDownOption<V>[], search: string): DropDownOption<V>[] {
  const needle = search.toLowerCase();
  if (!needle) {
    return [...options];
  }
  return options.filter(option => option.label.toLowerCase().includes(needle));
}

export function optionIconUri(staticFilesHost: string, svgName: string): string {
  return `${staticFilesHost}/icons/${svgName}.svg`;
}
