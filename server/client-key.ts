// The unit that per-address limits count (the counters themselves are kept in the store).

const mappedIpv4 = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i;

/**
 * The unit a per-address limit counts: an IPv4 address (also when IPv6-mapped), or the /64 network
 * of an IPv6 address, since one subscriber is routinely given a whole /64 to pick addresses from.
 */
export function clientKey(ip: string): string {
  const address = ip.split("%")[0] ?? ip;
  const mapped = mappedIpv4.exec(address)?.[1];
  if (mapped !== undefined) return mapped;
  if (!address.includes(":")) return address;
  const [head = "", tail] = address.split("::");
  const left = head === "" ? [] : head.split(":");
  const right = tail === undefined || tail === "" ? [] : tail.split(":");
  // An embedded IPv4 tail stands for two groups.
  const rightGroups = right.length + (right.at(-1)?.includes(".") === true ? 1 : 0);
  const zeros = tail === undefined ? [] : Array<string>(Math.max(0, 8 - left.length - rightGroups)).fill("0");
  const network = [...left, ...zeros, ...right].slice(0, 4).map((group) => parseInt(group, 16).toString(16));
  return network.join(":") + "::/64";
}
