/**
 * Node paths are built from outside text (user ids, e-mail keys, zip codes). Each key is sent as one
 * encoded URL segment, and "." / ".." are refused, so no input can reach a node outside its own path.
 */
export class InvalidPathError extends Error {
  constructor(path: string) {
    super(`Invalid database path: ${JSON.stringify(path)}`);
    this.name = 'InvalidPathError';
  }
}

export function pathKeys(path: string): string[] {
  const keys = path.split('/').filter((key) => key.length > 0);
  if (keys.some((key) => key === '.' || key === '..')) throw new InvalidPathError(path);
  return keys;
}

export function joinPath(...parts: (string | number)[]): string {
  return parts.map(String).join('/');
}

/** `<base>/<encoded keys>.json`; the root node is `<base>/.json`. */
export function nodeUrl(base: string, path: string): string {
  const keys = pathKeys(path).map(encodeURIComponent);
  return `${base.replace(/\/+$/, '')}/${keys.join('/')}.json`;
}

/** The last key of a path, as the database client names a snapshot; null for the root. */
export function lastKey(path: string): string | null {
  const keys = pathKeys(path);
  return keys.length ? keys[keys.length - 1] : null;
}
