// A stand-in for the phone shell behind @capacitor/core: tests choose the platform and the plugins.
// Use with: vi.mock('@capacitor/core', () => capacitorStandIn)

type Listener = (event: unknown) => void;

export const shell = {
  native: false,
  platform: 'web',
  plugins: {} as Record<string, object>,
};

export function resetShell(): void {
  shell.native = false;
  shell.platform = 'web';
  shell.plugins = {};
}

/** What registerPlugin answers: every call goes to the plugin that the test has put in place by then. */
function forward(name: string): object {
  return new Proxy(
    {},
    {
      get(_, prop) {
        return (...args: unknown[]) => {
          const plugin = shell.plugins[name] as Record<string, (...a: unknown[]) => unknown> | undefined;
          const fn = plugin?.[prop as string];
          if (!fn) return Promise.reject(new Error(`"${name}" plugin is not implemented on ${shell.platform}`));
          return fn.apply(plugin, args);
        };
      },
    },
  );
}

export const capacitorStandIn = {
  Capacitor: {
    isNativePlatform: () => shell.native,
    getPlatform: () => shell.platform,
  },
  registerPlugin: (name: string) => forward(name),
};

/** Listener registry of a plugin stand-in: addListener answers a removable handle, emit calls the listeners. */
export function pluginEvents() {
  const listeners = new Map<string, Set<Listener>>();
  let added = 0;
  return {
    addListener(event: string, fn: Listener) {
      added += 1;
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(fn);
      return Promise.resolve({ remove: async () => void set.delete(fn) });
    },
    emit(event: string, payload?: unknown) {
      for (const fn of [...(listeners.get(event) ?? [])]) fn(payload);
    },
    count(event: string) {
      return listeners.get(event)?.size ?? 0;
    },
    get added() {
      return added;
    },
  };
}
