import ipaddr from 'ipaddr.js';

/**
 * One key per client whatever the spelling of its address. An IPv6 client is given a whole /64
 * (a phone network hands each device one, and it may pick any address inside); an IPv4-mapped
 * address is the IPv4 client itself.
 */
export function clientKey(address: string): string {
  if (!ipaddr.isValid(address)) return address;
  const parsed = ipaddr.process(address);
  if (parsed.kind() === 'ipv4') return parsed.toString();
  const parts = (parsed as ipaddr.IPv6).parts.slice(0, 4);
  return `${parts.map((part) => part.toString(16)).join(':')}::/64`;
}

/** Whether the address is one of the proxies, given as addresses or CIDR ranges. */
export function proxyMatcher(proxies: readonly string[]): (address: string) => boolean {
  const ranges = proxies.map((entry) =>
    entry.includes('/') ? ipaddr.parseCIDR(entry) : ipaddr.parseCIDR(`${entry}/${entry.includes(':') ? 128 : 32}`),
  );
  return (address) => {
    if (!ipaddr.isValid(address)) return false;
    const parsed = ipaddr.process(address);
    return ranges.some(([range, bits]) => range.kind() === parsed.kind() && parsed.match(range, bits));
  };
}
