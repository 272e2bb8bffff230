// Which peers may name the client's address (X-Forwarded-For), as one test of a peer's
// address and its hop (0: the connection's own peer, 1: the entry it added, ...).
// Fastify is handed this test rather than the setting: it reads a bare hop count as
// "trust nobody", so a hop count would leave every client with the proxy's address.
import proxyAddr from '@fastify/proxy-addr';

import type { TrustProxy } from '../config.js';

export type ProxyTest = (address: string, hop: number) => boolean;

export function trustedProxies(trust: TrustProxy): ProxyTest | false {
  if (trust === false) return false;
  if (typeof trust === 'number') {
    const hops = trust;
    return (_address, hop) => hop < hops;
  }
  return proxyAddr.compile(trust);
}
