/**
 * A deep copy that keeps what a structured clone loses: a model's class (its prototype, so
 * its methods still work), functions (shared, as they hold no record), accessors, and
 * objects reached twice or in a circle (copied once). Arrays, ordinary objects, Date, Map
 * and Set are copied; an object of any other built-in kind (a Promise, a Blob, a platform
 * handle) is shared, since a copy of it would lose its internal state.
 *
 * Not for instances of classes with `#private` fields: those fields are not copied.
 */
export function ownCopy<T>(value: T): T {
  return copyOf(value, new Map()) as T;
}

function copyOf(value: unknown, seen: Map<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value;
  const known = seen.get(value);
  if (known !== undefined) return known;

  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    value.forEach((item, index) => (copy[index] = copyOf(item, seen)));
    return copy;
  }
  if (value instanceof Date) {
    const copy = new Date(value.getTime());
    seen.set(value, copy);
    return copy;
  }
  if (value instanceof Map) {
    const copy = new Map<unknown, unknown>();
    seen.set(value, copy);
    value.forEach((item, key) => copy.set(copyOf(key, seen), copyOf(item, seen)));
    return copy;
  }
  if (value instanceof Set) {
    const copy = new Set<unknown>();
    seen.set(value, copy);
    value.forEach((item) => copy.add(copyOf(item, seen)));
    return copy;
  }
  // Ordinary objects and instances of the app's own classes; built-ins with internal slots say otherwise.
  if (Object.prototype.toString.call(value) !== '[object Object]') return value;

  const copy: object = Object.create(Object.getPrototypeOf(value) as object | null);
  seen.set(value, copy);
  const descriptors = Object.getOwnPropertyDescriptors(value);
  for (const key of Reflect.ownKeys(descriptors)) {
    const descriptor = descriptors[key as keyof typeof descriptors];
    if ('value' in descriptor) descriptor.value = copyOf(descriptor.value, seen);
    Object.defineProperty(copy, key, descriptor);
  }
  if (Object.isFrozen(value)) Object.freeze(copy);
  else if (Object.isSealed(value)) Object.seal(copy);
  else if (!Object.isExtensible(value)) Object.preventExtensions(copy);
  return copy;
}
