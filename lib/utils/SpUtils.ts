/*
 * Reads and writes single texts in the preference store, with the service type as one such text
 * that has a configured default. Reads wait for the store to load; writes return at once.
 */
import { AppConfig } from './appConfig';
import { MASK } from './mask';
import { CREDENTIAL_KEYS, Preferences } from './preferences';
import { StringUtils } from './StringUtils';
import { trace } from './trace';

/** Text accessors of the preference store and the reception service type. */
export class SpUtils {
  static readonly serviceTypeKey = 'serviceType';

  static async getStringSp(key: string, options: { defaultValue?: string | null } = {}): Promise<string | null> {
    const prefs = await Preferences.getInstance();
    const value = prefs.getString(key);
    trace(() => `取出状态----${CREDENTIAL_KEYS.has(key) && value ? MASK : value}`);
    // The stored text "null" counts as empty too, so it gives way to the default; with no usable
    // default the stored value is returned unchanged.
    if (StringUtils.isEmpty(value) && !StringUtils.isEmpty(options.defaultValue)) {
      return options.defaultValue!;
    }
    return value;
  }

  static setStringSp(key: string, value: string | null): void {
    const loaded = Preferences.isLoaded ? Preferences.current : null;
    // Before the store has loaded, the write is queued behind the loading.
    if (loaded) void loaded.setString(key, value);
    else void Preferences.getInstance().then((prefs) => prefs.setString(key, value));
  }

  static getServiceType(): Promise<string | null> {
    return SpUtils.getStringSp(SpUtils.serviceTypeKey, { defaultValue: AppConfig.defaultServiceType });
  }

  static setServiceType(value: string | null): void {
    trace(() => `存人状态----${value}`);
    SpUtils.setStringSp(SpUtils.serviceTypeKey, value);
  }
}
