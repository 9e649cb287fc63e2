import { isIPv6 } from 'node:net';

/**
 * The key a client's budgets are kept under: its address as the trusted proxies saw it, with an
 * IPv6 address cut to its /64 (one subscriber's network hands out any number of addresses in
 * it) and an IPv4-mapped one written as plain IPv4.
 */
export function budgetAddress(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!isIPv6(ip)) return ip;
  return `${expandIPv6(ip).slice(0, 4).join(':')}::/64`;
}

/** The eight groups of an IPv6 address, without leading zeros. */
function expandIPv6(ip: string): string[] {
  const address = ip.split('%')[0];
  const [head, tail] = address.includes('::') ? address.split('::') : [address, undefined];
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  // A trailing dotted IPv4 part stands for two groups.
  const last = (tail !== undefined ? right : left).at(-1) ?? '';
  if (last.includes('.')) {
    const [a, b, c, d] = last.split('.').map(Number);
    const groups = [((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
    (tail !== undefined ? right : left).splice(-1, 1, ...groups);
  }
  const missing = 8 - left.length - right.length;
  const groups = tail !== undefined ? [...left, ...Array<string>(missing).fill('0'), ...right] : left;
  return groups.map((group) => parseInt(group || '0', 16).toString(16));
}
