/**
 * Command words whose request changes what the server holds (money moved, records created or
 * replaced, statuses set). Such a line is never written twice on the caller's behalf: once it may
 * have reached the server, a lost link or a late reply leaves its outcome unknown.
 */
export const STATE_CHANGING_COMMANDS: ReadonlySet<string> = new Set([
  'TokenTransfer2',
  'NewTorgCmpny',
  'ReplaceTorgComp',
  'NewTorgDef',
  'NewTorgStatus',
  'NewTorgKssr',
  'ReplaceKssr',
  'SetTPActive',
  'ReSetTPActive',
  'NewTorgPoint',
  'ReplaceTorgPoint',
  'ChangeStatusTP',
]);
