import { resolveHost, Settings } from './settings';

/** The server environment: `Dev` talks to the test servers, anything else to production. */
export enum Env {
  Dev = 'Dev',
  Release = 'Release',
}

export class AppConfig {
  /** Set by the entry point before anything reads a server address. */
  static env: Env = Env.Release;

  static readonly serviceTypeBasic = '00';
  static readonly serviceTypeUpdated = '01';
  static readonly defaultServiceType = AppConfig.serviceTypeUpdated;

  /** Selects the newer endpoint variants of the operations that have two. */
  static newInterface = true;

  static getDefaultHeadPic(serviceType?: string | null): string {
    return resolveHost(
      serviceType === AppConfig.serviceTypeUpdated ? Settings.defaultHeadPicUpdated : Settings.defaultHeadPicBasic,
    );
  }
}
