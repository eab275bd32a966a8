/**
 * The stand-in's settings: options given to `createStandIn`, else STAND_IN_* variables
 * of its environment, else the demo values of the seeds.
 */

export interface AppVersionAnswer {
  appVersion: string;
  updateContent: string;
  downUrl: string;
}

export interface StandInSettings {
  /** The login of the first demo account; STAND_IN_ACCOUNT. */
  account?: string;
  /** The password every demo account starts with; STAND_IN_PASSWORD. */
  password?: string;
  /**
   * The version the backend announces; defaults to the installed one (no update), or from
   * STAND_IN_APP_VERSION, STAND_IN_UPDATE_CONTENT and STAND_IN_DOWNLOAD_URL.
   */
  appVersion?: Partial<AppVersionAnswer>;
  /** Fixes the stand-in's "now" (seed dates, new records); STAND_IN_NOW. See clock.ts. */
  now?: Date | string | number;
  /**
   * The card completeness that every account's completeness query answers (null: the
   * backend's empty answer); STAND_IN_INTEGRITY ("null" for null). Unset: computed from
   * the account's card.
   */
  integrity?: number | null;
}

function integrityOf(text: string | undefined): number | null | undefined {
  if (text === undefined || text === '') return undefined;
  if (text === 'null') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The settings with the environment's values filled in where no option was given. */
export function readSettings(options: StandInSettings, env: Readonly<Record<string, string | undefined>> = process.env): StandInSettings {
  const fromEnv: Partial<AppVersionAnswer> = {
    appVersion: env.STAND_IN_APP_VERSION,
    updateContent: env.STAND_IN_UPDATE_CONTENT,
    downUrl: env.STAND_IN_DOWNLOAD_URL,
  };
  return {
    account: options.account ?? env.STAND_IN_ACCOUNT,
    password: options.password ?? env.STAND_IN_PASSWORD,
    appVersion: options.appVersion ?? fromEnv,
    now: options.now ?? env.STAND_IN_NOW,
    integrity: options.integrity !== undefined ? options.integrity : integrityOf(env.STAND_IN_INTEGRITY),
  };
}
