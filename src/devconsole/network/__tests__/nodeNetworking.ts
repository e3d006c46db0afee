import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { fileURLToPath } from 'node:url';
import { DeviceEventEmitter } from 'react-native';

/** A part as React Native's FormData hands it to the native networking module. */
type Part = { headers: Record<string, string> } & ({ string: string } | { uri: string; name?: string; type?: string });

interface Query {
  method: string;
  url: string;
  data: { string?: string; formData?: Part[] };
  headers: Record<string, string>;
  /** "base64" when the XMLHttpRequest asked for an array buffer. */
  responseType: string;
}

/** The multipart body the phone's networking module writes, file parts read from their address. */
function multipart(parts: Part[], boundary: string): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const head = Object.entries(part.headers).map(([name, value]) => `${name}: ${value}\r\n`);
    chunks.push(Buffer.from(`--${boundary}\r\n${head.join('')}\r\n`));
    chunks.push('string' in part ? Buffer.from(part.string) : readFileSync(fileURLToPath(part.uri)));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

let nextId = 1;

/**
 * The native networking module of the phone, backed by node:http: it takes what React Native's
 * XMLHttpRequest sends it and answers through the same device events.
 */
export const nodeNetworking = {
  sendRequest(query: Query, callback: (requestId: number) => void): void {
    const id = nextId++;
    callback(id);
    const headers = { ...query.headers };
    let body: Buffer | undefined;
    if (query.data.formData) {
      const boundary = `----kivo-test-${id}`;
      headers['content-type'] = `multipart/form-data; boundary=${boundary}`;
      body = multipart(query.data.formData, boundary);
    } else if (query.data.string !== undefined) body = Buffer.from(query.data.string);
    const sent = httpRequest(query.url, { method: query.method, headers }, reply => {
      const text: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => text.push(chunk));
      reply.on('end', () => {
        const replyHeaders = Object.fromEntries(Object.entries(reply.headers).map(([k, v]) => [k, String(v)]));
        DeviceEventEmitter.emit('didReceiveNetworkResponse', [id, reply.statusCode, replyHeaders, query.url]);
        DeviceEventEmitter.emit('didReceiveNetworkData', [
          id,
          Buffer.concat(text).toString(query.responseType === 'base64' ? 'base64' : 'utf8'),
        ]);
        DeviceEventEmitter.emit('didCompleteNetworkResponse', [id, '', false]);
      });
    });
    sent.on('error', failure => DeviceEventEmitter.emit('didCompleteNetworkResponse', [id, failure.message, false]));
    sent.end(body);
  },
  abortRequest: () => undefined,
  clearCookies: (done: (result: boolean) => void) => done(true),
  addListener: () => undefined,
  removeListeners: () => undefined,
};
