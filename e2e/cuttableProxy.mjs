// A line between a browser and the test server that can be cut, for a browser with no offline
// switch of its own: an HTTP proxy on its own port that passes every request on, except
//  - while cut: every open connection is reset and every new one is reset as it comes; or, with
//    `stall`, as a line whose far end has gone quiet: nothing more passes on any connection open
//    at the cut, and no request made during the cut is ever answered (the connections stay open);
//  - requests `holdBack` names: broken off unanswered, as a line too slow for them would leave them.
// It keeps the path and status of every request it answered, and counts what the cut broke off.
import { createServer, request } from 'node:http';

export async function startCuttableProxy({ port, target, stall = false }) {
  const to = new URL(target);
  const sockets = new Set();
  const answered = [];
  let cut = false;
  let cutOff = 0;
  let holdBack = () => false;

  const breakOff = (socket) => {
    if (cut) cutOff += 1;
    if (typeof socket.resetAndDestroy === 'function') socket.resetAndDestroy();
    else socket.destroy();
  };

  /** The transfers under way, stopped where they are by a stalling cut. */
  const transfers = new Set();
  const server = createServer((incoming, outgoing) => {
    if (cut && stall) {
      cutOff += 1;
      return; // never answered
    }
    if (cut || holdBack(incoming.url ?? '')) {
      breakOff(incoming.socket);
      return;
    }
    const onward = request(
      {
        host: to.hostname,
        port: to.port,
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, host: to.host },
      },
      (answer) => {
        answered.push({ method: incoming.method, path: incoming.url, status: answer.statusCode });
        outgoing.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
        answer.pipe(outgoing);
        const transfer = { answer, outgoing };
        transfers.add(transfer);
        outgoing.on('close', () => transfers.delete(transfer));
      },
    );
    onward.on('error', () => outgoing.destroy());
    incoming.pipe(onward);
  });
  server.on('connection', (socket) => {
    if (cut && !stall) {
      breakOff(socket);
      return;
    }
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });

  return {
    url: `http://127.0.0.1:${port}`,
    answered,
    /** How many connections and requests the cut broke off so far. */
    cutOff: () => cutOff,
    /** Requests whose path `test` accepts are broken off until `holdBack` is given another. */
    holdBack(test) {
      holdBack = test ?? (() => false);
    },
    cut() {
      cut = true;
      if (stall) {
        for (const { answer, outgoing } of transfers) {
          cutOff += 1;
          answer.unpipe(outgoing);
          answer.pause();
        }
        transfers.clear();
        return;
      }
      for (const socket of sockets) breakOff(socket);
      sockets.clear();
    },
    restore() {
      cut = false;
    },
    stop() {
      server.closeAllConnections();
      server.close();
    },
  };
}
