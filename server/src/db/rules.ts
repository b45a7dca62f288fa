// Who may read and write where. Catalog and other public nodes are readable by anyone and
// written only by the stack itself; each viewer's nodes belong to that viewer alone. The quiz
// service keeps a viewer's game state in nodes that viewer reads but never writes (answers,
// entries and prizes are the service's decisions), and the backend's functions keep the
// reminders and the account tokens the same way: the viewer may only remove them whole, as
// deleting the account does. The account record is the functions' too; the viewer writes only
// its "opt-in" child. The quiz service's own ledger is read and written by the service alone.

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
/** Per-viewer nodes only the quiz service writes; the viewer reads them and may remove them whole. */
const SERVICE_KEPT = new Set(['user-watch-parties', 'watch-parties-grand-prizes-user-entries']);
/** Kept by the functions (reminders, account tokens): the viewer may only remove them whole. */
const FUNCTIONS_KEPT = new Set(['user-reminders', 'user-show-reminders', 'user-auth-tokens']);
/** Nodes of the quiz service alone: what it decided, kept even when a viewer removes their copy. */
export const SERVICE_ONLY = new Set(['quiz-ledger']);
/** The one child of the account record the app writes (at registration). */
export const OPT_IN = 'opt-in';

function owns(auth: Auth, path: string[]): boolean {
  if (!auth || auth.admin || path.length < 2) return false;
  if (BY_UID.has(path[0])) return path[1] === auth.uid;
  if (BY_EMAIL_KEY.has(path[0])) return auth.emailKeys.includes(path[1]);
  return false;
}

export function isPrivateRoot(top: string): boolean {
  return BY_UID.has(top) || BY_EMAIL_KEY.has(top) || SERVICE_ONLY.has(top);
}

export function canRead(auth: Auth, path: string[]): boolean {
  if (auth?.admin) return true;
  if (path.length === 0) return false;
  if (isPrivateRoot(path[0])) return owns(auth, path);
  return true;
}

/** `removes`: the write deletes what is at the path (DELETE, or null as the value). */
export function canWrite(auth: Auth, path: string[], removes = false): boolean {
  if (auth?.admin) return true;
  if (!owns(auth, path)) return false;
  if (SERVICE_KEPT.has(path[0]) || FUNCTIONS_KEPT.has(path[0])) {
    return removes && path.length === 2;
  }
  if (path[0] === 'user-auth') {
    return (removes && path.length === 2) || (path.length === 3 && path[2] === OPT_IN);
  }
  return true;
}
