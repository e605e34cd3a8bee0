/**
 * The hosts whose addresses open inside the app: their prefixes are stripped from web-frame
 * addresses before the path is analysed.
 */
import { originFor } from '../config';

/** The hosts of one brand: an API host per platform and the web site. */
export type HostSet = { apiHosts: { ios: string; android: string }; webSite: string };

function hostOf(setting: string, pageOrigin?: string): string {
  return originFor(setting, pageOrigin).replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

/**
 * The prefixes stripped from web-frame addresses, in order: the sister brand's iOS and Android
 * API hosts with https, its web site with https and http; then the same four for our own hosts.
 * Each prefix is scheme, host and "/". Hosts may be given as bare names or full origins (the
 * scheme is replaced as above); empty hosts without a page origin and repeats are left out.
 */
export function buildHostPrefixes({
  sisterHosts,
  ownHosts,
  origin,
}: {
  sisterHosts?: HostSet;
  ownHosts: HostSet;
  origin?: string;
}): string[] {
  const prefixes: string[] = [];
  const add = (scheme: string, setting: string) => {
    const host = hostOf(setting, origin);
    if (host === '') return;
    const prefix = `${scheme}://${host}/`;
    if (!prefixes.includes(prefix)) prefixes.push(prefix);
  };
  for (const hosts of [sisterHosts, ownHosts]) {
    if (!hosts) continue;
    add('https', hosts.apiHosts.ios);
    add('https', hosts.apiHosts.android);
    add('https', hosts.webSite);
    add('http', hosts.webSite);
  }
  return prefixes;
}

/** The sister brand's hosts from the build setting "iosApiHost,androidApiHost,webSite". */
export function sisterHostsFromSetting(setting: string | undefined): HostSet | undefined {
  const [ios = '', android = '', webSite = ''] = (setting ?? '').split(',').map((s) => s.trim());
  if (ios === '' && android === '' && webSite === '') return undefined;
  return { apiHosts: { ios, android }, webSite };
}

/** The address with each prefix removed where it first occurs, in the order given. */
export function stripHostPrefixes(address: string, prefixes: readonly string[]): string {
  let text = address;
  for (const prefix of prefixes) {
    const at = text.indexOf(prefix);
    if (at !== -1) text = text.slice(0, at) + text.slice(at + prefix.length);
  }
  return text;
}
