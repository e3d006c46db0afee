import net from 'node:net';

/** A terminal link of its own, beside the app's one TcpService: for tests with several devices. */
export interface RawTerminal {
  /** Every line received after the handshake. */
  lines: string[];
  /** Sends a request and waits for the reply carrying its tag. */
  request(command: string): Promise<string>;
  close(): void;
}

let nextTag = 900_000;

export function openRawTerminal(port: number, deviceId: string): Promise<RawTerminal> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    const lines: string[] = [];
    const waiting = new Map<string, (line: string) => void>();
    let buffer = '';
    let open = false;
    const terminal: RawTerminal = {
      lines,
      request(command) {
        const tag = `U${nextTag++}`;
        return new Promise(done => {
          waiting.set(tag, done);
          socket.write(`${command} ${tag}\r\n`);
        });
      },
      close: () => socket.destroy(),
    };
    socket.once('error', reject);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      buffer += chunk;
      let end: number;
      while ((end = buffer.indexOf('\n')) >= 0) {
        const line = buffer.slice(0, end).trim();
        buffer = buffer.slice(end + 1);
        if (!open) {
          if (line === 'c2') socket.write(`CheckVnt CheckVnt ${deviceId}\r\n`);
          else if (line.startsWith('_CheckVnt ')) {
            open = true;
            resolve(terminal);
          }
          continue;
        }
        lines.push(line);
        const tag = /<UserKey:(U\d+)>/.exec(line)?.[1];
        if (tag && !line.includes('_KassPay')) {
          waiting.get(tag)?.(line);
          waiting.delete(tag);
        }
      }
    });
  });
}
