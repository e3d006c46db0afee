/**
 * In-memory stand-in for the keychain TurboModule. Only the native spec is replaced, so the
 * library's own JS (option handling, return shapes) still runs in tests.
 */
type Options = { service?: string; server?: string } | null | undefined;
/**
 * Both maps live as long as the module, so entries carry over between tests until `__reset`
 * empties them.
 */
const generic = new Map<string, { username: string; password: string }>();
const internet = new Map<string, { username: string; password: string }>();
/**
 * Null options and options without a service share one key, so a second save without a service
 * replaces the first.
 */
const serviceOf = (o: Options) => o?.service ?? 'default';

export const keychainNative = {
  __reset: () => {
    generic.clear();
    internet.clear();
  },
  setGenericPasswordForOptions: async (o: Options, username: string, password: string) => {
    generic.set(serviceOf(o), { username, password });
    return { service: serviceOf(o), storage: 'keychain' };
  },
  getGenericPasswordForOptions: async (o: Options) => {
    const entry = generic.get(serviceOf(o));
    // A missing entry resolves to false, while the server lookup below resolves to null. The
    // spread hands out a copy, so changing the result leaves the stored entry alone.
    return entry ? { ...entry, service: serviceOf(o), storage: 'keychain' } : false;
  },
  hasGenericPasswordForOptions: async (o: Options) => generic.has(serviceOf(o)),
  // Resolves to true only if an entry was there; a second reset of the same service gives false.
  resetGenericPasswordForOptions: async (o: Options) => generic.delete(serviceOf(o)),
  getAllGenericPasswordServices: async () => [...generic.keys()],
  getAllInternetCredentialServers: async () => [...internet.keys()],
  hasInternetCredentialsForOptions: async (o: Options) => internet.has(o?.server ?? ''),
  setInternetCredentialsForServer: async (server: string, username: string, password: string) => {
    internet.set(server, { username, password });
    return { service: server, storage: 'keychain' };
  },
  getInternetCredentialsForServer: async (server: string) => {
    const entry = internet.get(server);
    return entry ? { ...entry, server, storage: 'keychain' } : null;
  },
  resetInternetCredentialsForOptions: async (o: Options) => internet.delete(o?.server ?? ''),
  // From here on the answers are fixed, whatever is stored: a device with no biometry and no
  // passcode.
  getSupportedBiometryType: async () => null,
  canCheckAuthentication: async () => false,
  getSecurityLevel: async () => null,
  isPasscodeAuthAvailable: async () => false,
};
