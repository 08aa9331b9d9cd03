// Where the service may send a push: only the push services' own hosts, on port 443, and only when
// every address the name resolves to is a public one. Checked when a device registers and again at
// every send, because what a name resolves to can change in between.
import { lookup } from "node:dns/promises";
import { BlockList, isIP, type LookupFunction } from "node:net";

/** The push services of the major browsers; `*.` names every host under a domain. */
export const defaultPushHosts = [
  "fcm.googleapis.com",
  "updates.push.services.mozilla.com",
  "web.push.apple.com",
  "*.push.apple.com",
  "*.notify.windows.com",
];

export interface PushPolicy {
  /** Host names, or `*.domain` for every host under it. */
  hosts: readonly string[];
  /** Tests only: any host, port and address, for their endpoint on this machine. */
  local: boolean;
}

// Everything but ordinary public unicast: this machine, private and carrier-grade NAT networks,
// link-local, documentation, benchmarking, multicast and reserved ranges, and the IPv6 forms that
// carry an IPv4 address inside (IPv4-compatible, NAT64, 6to4, Teredo).
const special = new BlockList();
for (const [network, prefix] of [
  ["0.0.0.0", 8],
  ["10.0.0.0", 8],
  ["100.64.0.0", 10],
  ["127.0.0.0", 8],
  ["169.254.0.0", 16],
  ["172.16.0.0", 12],
  ["192.0.0.0", 24],
  ["192.0.2.0", 24],
  ["192.88.99.0", 24],
  ["192.168.0.0", 16],
  ["198.18.0.0", 15],
  ["198.51.100.0", 24],
  ["203.0.113.0", 24],
  ["224.0.0.0", 3],
] as const) {
  special.addSubnet(network, prefix, "ipv4");
}
for (const [network, prefix] of [
  ["::", 96],
  ["64:ff9b::", 96],
  ["64:ff9b:1::", 48],
  ["2001::", 23],
  ["2001:db8::", 32],
  ["2002::", 16],
  ["3fff::", 20],
] as const) {
  special.addSubnet(network, prefix, "ipv6");
}
// IPv6 unicast on the public internet is all inside 2000::/3 (ULA, link-local and multicast are not).
const globalUnicast = new BlockList();
globalUnicast.addSubnet("2000::", 3, "ipv6");

export function isPublicAddress(address: string): boolean {
  const family = isIP(address);
  if (family === 4) return !special.check(address, "ipv4");
  if (family !== 6) return false;
  // An IPv4-mapped address is the IPv4 address it maps.
  if (/^::ffff:/i.test(address)) return !special.check(address, "ipv6");
  return globalUnicast.check(address, "ipv6") && !special.check(address, "ipv6");
}

/** The host as compared: lower case, without the brackets of an IPv6 literal or trailing dots. */
function bareHost(url: URL): string {
  return url.hostname
    .toLowerCase()
    .replace(/^\[(.*)\]$/, "$1")
    .replace(/\.+$/, "");
}

function allowedHost(host: string, hosts: readonly string[]): boolean {
  return hosts.some((entry) =>
    entry.startsWith("*.") ? host.endsWith(entry.slice(1)) && host.length > entry.length - 1 : host === entry,
  );
}

/** False for an endpoint the service must never call; resolves its name to see where it leads. */
export async function pushEndpointAllowed(endpoint: string, policy: PushPolicy): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.protocol !== "https:" || url.username !== "" || url.password !== "") return false;
  if (policy.local) return true;
  const host = bareHost(url);
  // An https URL on port 443 has an empty port once parsed.
  if (url.port !== "" || !allowedHost(host, policy.hosts)) return false;
  if (isIP(host) !== 0) return isPublicAddress(host);
  try {
    return (await publicAddresses(host)).length > 0;
  } catch {
    return false;
  }
}

/** Every address `host` resolves to; throws when any of them is not public. */
async function publicAddresses(host: string): Promise<{ address: string; family: number }[]> {
  const addresses = await lookup(host, { all: true, verbatim: true });
  if (addresses.some(({ address }) => !isPublicAddress(address))) {
    throw new Error("The push endpoint resolves to an address that is not public");
  }
  return addresses;
}

/**
 * A resolver for the push request's connection: it connects only to addresses that were checked
 * just now, so a name cannot be pointed somewhere else between the check and the connection.
 */
export const checkedLookup: LookupFunction = (host, options, callback) => {
  publicAddresses(host).then(
    (addresses) => {
      const asked = options.family === "IPv4" ? 4 : options.family === "IPv6" ? 6 : (options.family ?? 0);
      const wanted = addresses.filter(({ family }) => asked === 0 || family === asked);
      const first = wanted[0];
      if (options.all === true) callback(null, wanted);
      else if (first === undefined)
        callback(Object.assign(new Error("No address"), { code: "ENOTFOUND" }), "", 0);
      else callback(null, first.address, first.family);
    },
    (error: unknown) => {
      const reason = error instanceof Error ? error.message : String(error);
      callback(Object.assign(new Error(reason), { code: "ENOTFOUND" }), "", 0);
    },
  );
};
