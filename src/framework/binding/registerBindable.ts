const BINDABLES = "__bindables__";

type WithBindables = { [BINDABLES]?: string[] };

/**
 * Records that a property of the instance has been made watchable. An instance without a list of
 * its own starts from the inherited list, so a class's watchable names carry over to its objects.
 */
export function registerBindable(instance: object, property: string): void {
  const host = instance as WithBindables;
  if (Object.hasOwn(host, BINDABLES)) {
    const own = host[BINDABLES]!;
    if (!own.includes(property)) own.push(property);
    return;
  }
  const inherited = host[BINDABLES] ?? [];
  const list = inherited.includes(property) ? [...inherited] : [...inherited, property];
  Object.defineProperty(host, BINDABLES, {
    value: list,
    writable: true,
    configurable: true,
    enumerable: false,
  });
}

/** The names recorded for the instance, own or inherited. */
export function bindablesOf(instance: object): readonly string[] {
  return (instance as WithBindables)[BINDABLES] ?? [];
}
