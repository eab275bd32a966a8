/**
 * Where an update package is really downloaded from. The platform's download follows a
 * server's redirects by itself and never says where they led (from https to http, or to
 * another host), so the address is asked first: `probe` sends a HEAD request, which follows
 * the redirects as the download would, and gives the address that answered. That address must
 * pass `accept` as the first one did; the download then starts from it.
 *
 * What a phone cannot check: a server that answers the HEAD request where it stands and
 * redirects the download itself. The address it answered from passed the check, so that
 * redirect is its own host's.
 */

/** The address that answers a request to `url` once its redirects are followed. */
export type AddressProbe = (url: string) => Promise<string>;

/** A HEAD request through the platform's fetch, which follows redirects and gives the final address. */
export const headProbe: AddressProbe = async (url) => {
  const answer = await fetch(url, { method: 'HEAD' });
  if (!answer.ok) throw new Error(`the package address answered ${answer.status}`);
  return answer.url || url;
};

export class RefusedPackageAddress extends Error {
  name = 'RefusedPackageAddress';
}

/** The address to download the package from; rejects when it, or where it leads, fails `accept`. */
export async function packageAddress(url: string, accept: (url: string) => boolean, probe: AddressProbe = headProbe): Promise<string> {
  if (!accept(url)) throw new RefusedPackageAddress(`refused package address ${url}`);
  const final = await probe(url);
  if (!accept(final)) throw new RefusedPackageAddress(`the package address ${url} leads to ${final}, which is refused`);
  return final;
}
