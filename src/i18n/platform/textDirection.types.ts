/**
 * Allows and forces right-to-left layout, or switches both off. The platform applies a forced
 * direction only when the interface starts, and keeps it across launches.
 */
export type SetRightToLeft = (on: boolean) => void;
