// Origins of web addresses, read without the platform's URL class (React Native's lacks most of
// its parts). Only http and https addresses have one; an address with user information before
// its host ("https://bank.example@evil.example/") is refused outright, since the host it really
// names is easy to misread.

const ADDRESS = /^(https?):\/\/([^/?#\\]*)/i;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host[:port]" in lower case, default ports left out; null for anything else. */
export function originOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const match = ADDRESS.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  if (authority === '' || authority.includes('@')) return null;
  const hostPort = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!hostPort) return null;
  const [, host, port] = hostPort;
  if (host.startsWith('.')) return null;
  const keptPort = port && port !== DEFAULT_PORT[scheme] ? `:${Number(port)}` : '';
  return `${scheme}://${host}${keptPort}`;
}

/** The origins of a list of addresses (or origins), invalid entries dropped, each once. */
export function originsOf(addresses: readonly string[]): string[] {
  const out: string[] = [];
  for (const a of addresses) {
    const o = originOf(a);
    if (o && !out.includes(o)) out.push(o);
  }
  return out;
}
