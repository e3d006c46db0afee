import { installFetchRecorder } from './network/fetchRecorder';
import { trafficLog } from './network/traffic';

/** Hosts whose requests the traffic recorder leaves out: the packager and the local tooling. */
export const IGNORED_HOSTS: readonly string[] = ['localhost'];

export interface TrafficRecorder {
  start(options: { ignoredHosts: readonly string[] }): void;
}

/** Our own recorder over the global fetch: the same on the phone and in the web preview. */
const fetchRecording: TrafficRecorder = {
  start({ ignoredHosts }) {
    installFetchRecorder({ target: globalThis, log: trafficLog, ignoredHosts, now: Date.now });
  },
};

/** Called once when the console's code loads, whether or not the console is switched on. */
export function startTrafficRecording(recorder: TrafficRecorder = fetchRecording): void {
  recorder.start({ ignoredHosts: IGNORED_HOSTS });
}
