import { requireOptionalNativeModule } from 'expo';
import { NativeEventEmitter, NativeModules } from 'react-native';

import type { ChannelBackend, EventSource, MethodHandler } from './index';

interface ChannelModule {
  invokeMethod(method: string, args: unknown): Promise<unknown>;
  addListener?: (event: string) => void;
  removeListeners?: (count: number) => void;
}

/** The phone build's channel modules, found by the channel's name (Expo module or classic module). */
export function createNativeBackend(): ChannelBackend | null {
  const moduleOf = (name: string) =>
    requireOptionalNativeModule<ChannelModule>(name) ?? (NativeModules as Record<string, ChannelModule | undefined>)[name];
  return {
    method(name): MethodHandler | null {
      const mod = moduleOf(name);
      // Omitted arguments reach the module as null, never undefined.
      return mod?.invokeMethod ? (method, args) => mod.invokeMethod(method, args ?? null) : null;
    },
    events(name): EventSource | null {
      const mod = moduleOf(name);
      if (!mod) return null;
      const emitter = new NativeEventEmitter(mod as never);
      return {
        listen(listener) {
          // The channel's name doubles as the event name.
          const subscription = emitter.addListener(name, listener);
          return () => subscription.remove();
        },
      };
    },
  };
}
