/**
 * A plug-in object as Capacitor's `registerPlugin` makes it: it answers every property as a plug-in
 * method, `then` included, which (as in a shell that has no such method) never settles. Handing such an
 * object to a promise's resolve makes that promise wait for ever.
 */
export function capacitorPluginLike<T extends object>(methods: T): T {
  return new Proxy(methods, {
    get: (target, name) =>
      name in target ? Reflect.get(target, name) : () => new Promise<never>(() => undefined),
  });
}
