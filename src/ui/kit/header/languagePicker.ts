let openPicker: (() => void) | undefined;

/** The language picker (mounted by the localisation screens) hands over its opener here. */
export function registerLanguagePicker(open: (() => void) | undefined): void {
  openPicker = open;
}

export function openLanguagePicker(): void {
  openPicker?.();
}
