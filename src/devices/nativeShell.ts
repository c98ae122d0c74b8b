// The phone app's shell: whether we run inside it, its platform, and its native plugins.
// Outside the shell (a plain browser) the predicate is false and plugin calls reject.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

export type { PluginListenerHandle };

/** True inside the phone app's web view. */
export function inPhoneShell(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** "ios", "android" or "web". */
export function shellPlatform(): string {
  try {
    return Capacitor.getPlatform();
  } catch {
    return 'web';
  }
}

const plugins = new Map<string, unknown>();

/** The native plugin registered under this name; registered once per page. */
export function nativePlugin<T>(name: string): T {
  let plugin = plugins.get(name);
  if (!plugin) {
    plugin = registerPlugin<Record<string, never>>(name);
    plugins.set(name, plugin);
  }
  return plugin as T;
}

