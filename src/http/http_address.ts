// Addresses compared as the platforms report them. Android's HTTP stack gives the final address of an answer in
// its own normalised form (lower-case host, no default port, escaped path), while React Native's `URL` on a phone
// keeps a text as it was written; so the parts are normalised here, without `URL`.

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

const ADDRESS = /^([a-z][a-z\d+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?([^?#]*)/i;

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Scheme, host, port and path of an address in one form, or absent when it is not one. */
function normalisedAddress(address: string): string | undefined {
  const parts = ADDRESS.exec(address.trim());
  if (!parts) return undefined;
  const scheme = parts[1].toLowerCase();
  const host = parts[2].toLowerCase();
  if (host === '') return undefined;
  const port = parts[3] || DEFAULT_PORTS[scheme] || '';
  // Each segment decoded on its own, so an escaped slash stays apart from a real one.
  const path = (parts[4] || '/').split('/').map((segment) => encodeURIComponent(decodedSegment(segment))).join('/');
  return `${scheme}://${host}:${port}${path}`;
}

/** Whether two addresses name the same resource; one that cannot be read is never the same. */
export function isSameAddress(first: string, second: string): boolean {
  const normalisedFirst = normalisedAddress(first);
  return normalisedFirst !== undefined && normalisedFirst === normalisedAddress(second);
}
