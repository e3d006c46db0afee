/**
 * Jest stand-in for react-native-tcp-socket. The library mirrors node:net (createConnection,
 * Socket events 'connect' | 'data' | 'error' | 'close', write, destroy, setNoDelay, setKeepAlive),
 * so tests run the app's socket layer over real loopback sockets.
 */
import net from 'net';

type ConnectionOptions = { port: number; host?: string; localAddress?: string; localPort?: number; tls?: boolean };

function createConnection(options: ConnectionOptions, callback?: () => void): net.Socket {
  if (options.tls) throw new Error('tcpSocket test adapter: TLS is not supported');
  return net.createConnection(
    { port: options.port, host: options.host ?? 'localhost', localAddress: options.localAddress, localPort: options.localPort },
    callback,
  );
}

const adapter = { connect: createConnection, createConnection, createServer: net.createServer, Socket: net.Socket };

export default adapter;
export { createConnection, createConnection as connect };
