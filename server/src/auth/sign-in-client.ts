// Whom the sign-in limits count as one client, and to whom a code belongs.
import { isIPv6 } from 'node:net';

const HEXTETS_COUNTED = 4;

/** The 8 groups of an IPv6 address, `::` filled in (an embedded IPv4 tail takes two). */
function hextets(address: string): string[] {
  const groups = (part: string) =>
    part === '' ? [] : part.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [g]));
  const [head, tail] = address.split('::');
  if (tail === undefined) return groups(head);
  const [first, last] = [groups(head), groups(tail)];
  return [...first, ...Array<string>(8 - first.length - last.length).fill('0'), ...last];
}

/**
 * An IPv4 address as it is; an IPv6 address by its /64 network, which a subscriber is
 * usually given whole and can pick new addresses from at will (each would otherwise be a
 * fresh client to every limit).
 */
export function signInClient(ip: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
  if (mapped) return mapped[1];
  const address = ip.split('%')[0];
  if (!isIPv6(address)) return ip;
  const network = hextets(address.toLowerCase())
    .slice(0, HEXTETS_COUNTED)
    .map((group) => parseInt(group, 16).toString(16));
  return `${network.join(':')}::/64`;
}
