import net from 'node:net';

/** An address as a client's: an IPv4 address mapped into IPv6 is the IPv4 one. */
export function plainAddress(address: string): string {
  return address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
}

/** The eight groups of an IPv6 address, as numbers. */
function ipv6Groups(address: string): number[] {
  const [head, tail = ''] = address.split('::');
  const part = (text: string) => (text ? text.split(':').map((group) => parseInt(group, 16)) : []);
  const start = part(head);
  const end = address.includes('::') ? part(tail) : [];
  return [...start, ...Array<number>(8 - start.length - end.length).fill(0), ...end];
}

/**
 * The network of a client address: an IPv4 /24 or an IPv6 /64, what one customer usually holds, so
 * that a block of addresses is counted as one caller too.
 */
export function networkOf(address: string): string {
  const plain = plainAddress(address);
  if (net.isIPv4(plain)) return `${plain.slice(0, plain.lastIndexOf('.'))}.0/24`;
  if (net.isIPv6(plain)) {
    return `${ipv6Groups(plain.split('%')[0])
      .slice(0, 4)
      .map((group) => group.toString(16))
      .join(':')}::/64`;
  }
  return plain;
}
