// Which stored copy of a file to send for a request's Accept-Encoding, as a
// static host does: brotli, then gzip, else the file as it is.

export type Coding = 'br' | 'gzip';
const PREFERRED: readonly Coding[] = ['br', 'gzip'];

/** The weight the header gives each coding named (and `*`); a coding with q=0 is refused. */
function weights(header: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const q = params.map((param) => /^q=([0-9.]+)$/.exec(param)).find((match) => match !== null);
    const weight = q ? Number(q[1]) : 1;
    found.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return found;
}

/** The best coding the request accepts of those stored beside the file; undefined: send the file itself. */
export function chooseCoding(acceptEncoding: string | undefined, stored: ReadonlySet<Coding>): Coding | undefined {
  if (acceptEncoding === undefined) return undefined;
  const accepted = weights(acceptEncoding);
  const wildcard = accepted.get('*') ?? 0;
  return PREFERRED.find((coding) => stored.has(coding) && (accepted.get(coding) ?? wildcard) > 0);
}
