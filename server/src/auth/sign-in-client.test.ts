/*
 * Checks the key under which the limits count a client, as a table of address spellings and
 * expected keys. Different spellings of one network have to meet in one key, or each would get its
 * own allowance.
 */
import { describe, expect, it } from 'vitest';

import { signInClient } from './sign-in-client.js';

describe('signInClient', () => {
  it.each([
    ['an IPv4 address', '203.0.113.9', '203.0.113.9'],
    ['an IPv4 address mapped into IPv6', '::ffff:203.0.113.9', '203.0.113.9'],
    ['an IPv6 address', '2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['another address of the same /64, compressed', '2001:DB8:1:2::99', '2001:db8:1:2::/64'],
    ['leading zeros and a zone', '2001:0db8:0001:0002::1%eth0', '2001:db8:1:2::/64'],
    ['a short network part', '2001:db8::1', '2001:db8:0:0::/64'],
    ['the loopback address', '::1', '0:0:0:0::/64'],
    ['an embedded IPv4 tail', '64:ff9b::192.0.2.33', '64:ff9b:0:0::/64'],
    ['no address at all', 'unknown', 'unknown'],
  ])('%s', (_name, ip, client) => {
    expect(signInClient(ip)).toBe(client);
  });

  it('tells different /64 networks apart', () => {
    // The two differ in the fourth group, the last one that counts.
    expect(signInClient('2001:db8:1:2::1')).not.toBe(signInClient('2001:db8:1:3::1'));
  });
});
