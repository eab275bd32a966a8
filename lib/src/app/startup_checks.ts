import { Progress } from '../../components/progress_state';
import { Sql } from '../../database/sql';
import { updater } from '../../platform/updater';
import { ApiSerivce } from '../../utils/api_service';
import { registerForcedLogoutReport } from '../../utils/ToolUtils';
import { isJsonObject } from '../../utils/json';
import { Preferences } from '../../utils/preferences';
import { compareVersions } from './version';
import { trace } from '../../utils/trace';

export type HomeView = 'loading' | 'login' | 'autoLogin';

/** A newer version, as the version check announced it. */
export interface Announcement {
  serverVersion: string;
  updateText: string;
  downloadUrl: string;
}

/**
 * What start-up shows first: the update screen, or the home that the login check chose.
 * `none` when the version check ended with neither an answer nor a failure (a forced
 * logout, which has taken over the navigator).
 */
export type StartupVerdict =
  | { kind: 'update'; announcement: Announcement }
  | { kind: 'home'; home: Exclude<HomeView, 'loading'> }
  | { kind: 'none' };

export interface StartupChecks {
  verdict: Promise<StartupVerdict>;
  /** The verdict once it has arrived, so a root mounted after it draws it at once. */
  settled(): StartupVerdict | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Whether a logged-in account is stored; the preferences are read before any screen shows. */
export async function loginHome(): Promise<Exclude<HomeView, 'loading'>> {
  let next: Exclude<HomeView, 'loading'> = 'login';
  // Nothing stored yet (a first start in a browser): no account, and the form need not
  // wait for the database's worker.
  if (!Sql.nothingStored()) {
    try {
      const rows = await new Sql().rawQuery('user.db', 'Users', 'SELECT * FROM Users WHERE status = ?', ['true']);
      next = rows.length > 0 ? 'autoLogin' : 'login';
    } catch {
      next = 'login';
    }
  }
  // Screens read the preferences synchronously once the home is shown.
  await Preferences.getInstance().catch(() => undefined);
  return next;
}

function runChecks(): StartupChecks {
  // Any answer may end the login, the version check's first.
  registerForcedLogoutReport();
  let settled: StartupVerdict | null = null;
  // The login check only reads; it runs beside the version check, whose verdict decides
  // whether its answer is used at all.
  const login = loginHome();
  const verdict = new Promise<StartupVerdict>((resolve) => {
    const goHome = () => void login.then((home) => resolve({ kind: 'home', home }));
    let answered = false;
    void (async () => {
      const busy = Progress.busy('');
      try {
        await ApiSerivce.instance.findAppVersion(
          null,
          (data) => {
            answered = true;
            busy.done();
            // Entries of another kind than text count as missing.
            const reply = isJsonObject(data) ? data : {};
            const announcement: Announcement = {
              serverVersion: text(reply.appVersion),
              updateText: text(reply.updateContent),
              downloadUrl: text(reply.downUrl),
            };
            if (announcement.serverVersion !== '') {
              const installed = updater().installedVersion();
              trace(() => `installed version: ${installed}`);
              if (compareVersions(announcement.serverVersion, installed) > 0) {
                resolve({ kind: 'update', announcement });
                return;
              }
            }
            goHome();
          },
          // The request layer's message stays its time.
          () => {
            answered = true;
            goHome();
          },
        );
      } finally {
        busy.done();
        if (!answered) resolve({ kind: 'none' });
      }
    })();
  });
  void verdict.then((value) => {
    settled = value;
  });
  return { verdict, settled: () => settled };
}

let begun: StartupChecks | null = null;

/**
 * Starts the version and login checks before the app's screens are read, so that their
 * answers arrive meanwhile. The first root to mount takes them over.
 */
export function beginStartupChecks(): void {
  begun ??= runChecks();
}

/** The checks begun at boot, if any, without taking them. */
export function peekStartupChecks(): StartupChecks | null {
  return begun;
}

/** The checks begun at boot, once; without them (a later mount, a test) new ones start. */
export function takeStartupChecks(): StartupChecks {
  const checks = begun ?? runChecks();
  begun = null;
  return checks;
}
