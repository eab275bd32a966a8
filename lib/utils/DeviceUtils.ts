import { Dimensions } from 'react-native';

export class DeviceUtils {
  /** Logical width of the screen; the context is accepted for callers that pass one. */
  static getScreenWidth(_context?: unknown): number {
    return Dimensions.get('window').width;
  }
}
