/* global globalThis */
// Put before the bundle when it runs on the bare Hermes VM, which has no React Native host, no
// TextEncoder and no Intl (a phone's Hermes has both): React Native's start-up finds an empty
// native-module table, the signer's UTF-8 step a plain encoder, and the date reading of a log
// reply gets a UTC-only clock (this VM's local zone is the machine's, UTC in CI), far cheaper than a
// phone's Intl, so the parse figure leaves that part out. Plain old syntax: this file is not compiled.
globalThis.__fbBatchedBridgeConfig = { remoteModuleConfig: [] };
globalThis.nativeModuleProxy = {};
if (typeof Intl === 'undefined') {
  globalThis.Intl = {
    DateTimeFormat: function () {
      return {
        resolvedOptions: function () {
          return { timeZone: 'UTC' };
        },
        formatToParts: function (date) {
          return [
            { type: 'year', value: String(date.getUTCFullYear()) },
            { type: 'month', value: String(date.getUTCMonth() + 1) },
            { type: 'day', value: String(date.getUTCDate()) },
            { type: 'hour', value: String(date.getUTCHours()) },
            { type: 'minute', value: String(date.getUTCMinutes()) },
            { type: 'second', value: String(date.getUTCSeconds()) },
          ];
        },
      };
    },
  };
}
if (typeof TextEncoder === 'undefined') {
  globalThis.TextEncoder = function () {};
  globalThis.TextEncoder.prototype.encode = function (text) {
    var bytes = unescape(encodeURIComponent(text));
    var out = new Uint8Array(bytes.length);
    for (var i = 0; i < bytes.length; i++) out[i] = bytes.charCodeAt(i);
    return out;
  };
}
