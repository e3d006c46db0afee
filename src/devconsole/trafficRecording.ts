import { installFetchRecorder } from './network/fetchRecorder';
import { trafficLog, type TrafficLog } from './network/traffic';

/** Hosts whose requests the traffic recorder leaves out: the packager and the local tooling. */
export const IGNORED_HOSTS: readonly string[] = ['localhost'];

export interface TrafficRecorder {
  /** Starts recording; returns the stop. */
  start(options: { ignoredHosts: readonly string[] }): () => void;
}

/**
 * Our own recorder over fetch, on phones as in the web preview: it masks secrets before it keeps a
 * request. The packaged recorder (react-native-network-logger) cannot do that: its start options
 * are only limits and skip lists, with no hook to clean a request; its XMLHttpRequest hook copies
 * header values, the body and the reply text into its own store as they pass; its screen reads that
 * store alone, takes no records of ours, and switches the copying on when it mounts; and its share
 * and export read the same raw store. Both platforms' HTTP goes through the global fetch (on phones
 * fetch itself runs over XMLHttpRequest), so one recorder sees every request.
 */
export function fetchRecorder(target: { fetch: typeof fetch }, log: TrafficLog, now = Date.now): TrafficRecorder {
  return { start: ({ ignoredHosts }) => installFetchRecorder({ target, log, ignoredHosts, now }) };
}

const appRecorder = fetchRecorder(globalThis, trafficLog);
// A second start (a reloaded module) must not wrap fetch twice and record each request twice.
const running = new WeakMap<TrafficRecorder, () => void>();

/** Called once when the console's code loads, whether or not the console is switched on. */
export function startTrafficRecording(recorder: TrafficRecorder = appRecorder): () => void {
  const known = running.get(recorder);
  if (known) return known;
  const undo = recorder.start({ ignoredHosts: IGNORED_HOSTS });
  const stop = () => {
    running.delete(recorder);
    undo();
  };
  running.set(recorder, stop);
  return stop;
}
