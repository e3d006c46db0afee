/** Hosts whose requests the traffic recorder leaves out: the packager and the local tooling. */
export const IGNORED_HOSTS: readonly string[] = ['localhost'];

export interface TrafficRecorder {
  start(options: { ignoredHosts: readonly string[] }): void;
}

/*
 * The HTTP traffic recorder and the console's network tab come later; until then nothing records.
 * Its module goes here, started with the same options, so the call site does not change.
 */
const notYetRecording: TrafficRecorder = {
  start: () => undefined,
};

/** Called once when the console's code loads, whether or not the console is switched on. */
export function startTrafficRecording(recorder: TrafficRecorder = notYetRecording): void {
  recorder.start({ ignoredHosts: IGNORED_HOSTS });
}
