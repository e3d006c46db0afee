/*
 * Checks how a local version, a remote version and the patch number reported by the updater turn
 * into an update action. The first table runs the whole chain, while the other two test parsing
 * and the choice of the run's patch number alone.
 */
import { otaVersionOfRun, parseVersion, versionActionOf, type VersionAction } from '../versionCompare';

describe('version comparison', () => {
  // With equal major and minor, the remote patch is measured against the run's patch: at 2.5.3
  // with 7 reported, 2.5.7 gives none and 2.5.8 a download. A NaN part that has to be compared
  // ends in none.
  test.each<[string, string, string, number, VersionAction]>([
    ['newer minor', '2.5.3', '2.6.0', 0, 'forcedUpdate'],
    ['newer major', '2.5.3', '3.0.0', 0, 'forcedUpdate'],
    ['newer major with an older minor', '2.5.3', '3.1.0', 7, 'forcedUpdate'],
    ['older major', '2.5.3', '1.9.0', 0, 'none'],
    ['older minor, newer patch', '2.5.3', '2.4.9', 0, 'none'],
    ['newer patch, updater keeps none', '2.5.3', '2.5.7', 0, 'download'],
    ['the patch the updater installed', '2.5.3', '2.5.7', 7, 'none'],
    ['a patch newer than the installed one', '2.5.3', '2.5.8', 7, 'download'],
    ['older patch', '2.5.3', '2.5.2', 0, 'none'],
    ['equal', '2.5.3', '2.5.3', 0, 'none'],
    ['override without minor, newer major', '2', '3.0.0', 0, 'forcedUpdate'],
    ['override without minor, same major and newer minor', '2', '2.9.9', 0, 'none'],
    ['remote minor not numeric', '2.5.3', '2.x.9', 0, 'none'],
    ['remote patch missing', '2.5.3', '2.5', 0, 'none'],
    ['remote major blank', '2.5.3', ' 3.0.0', 0, 'none'],
    ['remote with a fourth part', '2.5.3', '2.5.4.1', 0, 'download'],
  ])('%s: local %s, remote %s, updater %i → %s', (_name, local, remote, reported, expected) => {
    const localVersion = parseVersion(local);
    expect(versionActionOf(localVersion, parseVersion(remote), otaVersionOfRun(reported, localVersion))).toBe(expected);
  });

  // Each part fails alone: "1e3" and "-1" become NaN, though Number() would accept both, and their
  // neighbours still parse.
  test.each<[string, { major: number; minor: number; patch: number }]>([
    ['2.5.3', { major: 2, minor: 5, patch: 3 }],
    ['10.20.30', { major: 10, minor: 20, patch: 30 }],
    ['2', { major: 2, minor: NaN, patch: NaN }],
    ['1e3.0.0', { major: NaN, minor: 0, patch: 0 }],
    ['-1.2.3', { major: NaN, minor: 2, patch: 3 }],
    ['', { major: NaN, minor: NaN, patch: NaN }],
  ])('parses %j', (text, expected) => {
    // toEqual counts NaN as equal to NaN, which these rows need.
    expect(parseVersion(text)).toEqual(expected);
  });

  // Zero, negative, fractional and NaN reports fall back to the local patch, 3.
  test.each([
    [0, 3],
    [7, 7],
    [-1, 3],
    [2.5, 3],
    [NaN, 3],
  ])('updater reports %d: the run counts over-the-air version %d', (reported, expected) => {
    expect(otaVersionOfRun(reported, parseVersion('2.5.3'))).toBe(expected);
  });
});
