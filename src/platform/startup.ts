import { cloudCoreStartupHook } from "./firebaseApp";
import { pushTokenStartupHook, serviceWorkerStartupHook } from "./notificationStartup";

/**
 * Platform work that start-up runs before the app opens its boxes, in this order (the cloud core
 * first, then the push token). Each platform port adds its own hook here; a hook must not hold the
 * first paint on the network: a token request goes in the background.
 */
export interface StartupHook {
  readonly name: string;
  run(): void | Promise<void>;
  /** A failure of an optional hook is dropped; any other failure stops start-up. */
  readonly optional?: boolean;
}

export const startupPlatformHooks: StartupHook[] = [
  cloudCoreStartupHook,
  serviceWorkerStartupHook,
  pushTokenStartupHook,
];

export async function runStartupPlatformHooks(
  hooks: readonly StartupHook[] = startupPlatformHooks,
): Promise<void> {
  for (const hook of hooks) {
    if (hook.optional) {
      try {
        await hook.run();
      } catch {
        // dropped without a message
      }
    } else {
      await hook.run();
    }
  }
}
