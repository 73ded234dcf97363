import { startupPlatformHooks } from "@platform/startupHooks";

/**
 * Platform work that start-up runs before the app opens its boxes, in the order of the build's
 * platform (`@platform/startupHooks`: the cloud core first, then the push token). A hook must not
 * hold the first paint on the network: a token request goes in the background.
 */
export interface StartupHook {
  readonly name: string;
  run(): void | Promise<void>;
  /** A failure of an optional hook is dropped; any other failure stops start-up. */
  readonly optional?: boolean;
}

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
