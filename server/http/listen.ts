// Every host listens on the IPv4 and (when the machine has it) the IPv6
// loopback address with the same port, so both "127.0.0.1" and "localhost"
// reach it whichever address the client resolves first.
import { createServer, type RequestListener, type Server } from 'node:http';

export interface Listening {
  port: number;
  close(): Promise<void>;
}

function listenOn(server: Server, port: number, address: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, address, () => {
      server.off('error', reject);
      const info = server.address();
      resolve(typeof info === 'object' && info ? info.port : port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    // Requests held open on purpose (faults without an answer) must not block the close.
    server.closeAllConnections();
  });
}

export async function listenLoopback(handler: RequestListener, port: number, extraAddresses: string[] = []): Promise<Listening> {
  const main = createServer(handler);
  const actual = await listenOn(main, port, '127.0.0.1');
  const servers = [main];
  for (const address of ['::1', ...extraAddresses]) {
    const extra = createServer(handler);
    try {
      await listenOn(extra, actual, address);
      servers.push(extra);
    } catch {
      // No IPv6 loopback here (or the address is not local): IPv4 alone will do.
    }
  }
  return { port: actual, close: async () => { await Promise.all(servers.map(closeServer)); } };
}
