// Plain code without imports: the production build script checks its values with it too.

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * Tells what is wrong with a base address, or null when it is usable: an absolute HTTPS
 * address ending in "/" (plain HTTP is accepted on loopback outside production builds).
 */
export function baseUrlProblem(value: string, production: boolean): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `"${value}" is not an absolute address`;
  }
  if (!value.endsWith('/')) return `"${value}" must end in "/"`;
  if (url.search || url.hash) return `"${value}" must not carry a query or a fragment`;
  if (url.username || url.password) return `"${value}" must not carry credentials`;
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && !production && LOOPBACK_HOSTS.test(url.hostname)) return null;
  return production
    ? `"${value}" must use https`
    : `"${value}" must use https, or http on a loopback address`;
}
