// Who may read and write where. Catalog and other public nodes are readable by anyone and
// written only by the stack itself; each viewer's nodes belong to that viewer alone.

export type Auth = { admin: true } | { admin: false; uid: string; emailKeys: string[] } | null;

const BY_UID = new Set([
  'users',
  'user-favorites',
  'user-watched',
  'user-reminders',
  'user-show-reminders',
  'user-watch-parties',
  'watch-parties-grand-prizes-user-entries',
]);
const BY_EMAIL_KEY = new Set(['user-auth', 'user-auth-tokens']);

function owns(auth: Auth, path: string[]): boolean {
  if (!auth || auth.admin || path.length < 2) return false;
  if (BY_UID.has(path[0])) return path[1] === auth.uid;
  if (BY_EMAIL_KEY.has(path[0])) return auth.emailKeys.includes(path[1]);
  return false;
}

export function isPrivateRoot(top: string): boolean {
  return BY_UID.has(top) || BY_EMAIL_KEY.has(top);
}

export function canRead(auth: Auth, path: string[]): boolean {
  if (auth?.admin) return true;
  if (path.length === 0) return false;
  if (isPrivateRoot(path[0])) return owns(auth, path);
  return true;
}

export function canWrite(auth: Auth, path: string[]): boolean {
  if (auth?.admin) return true;
  return owns(auth, path);
}
