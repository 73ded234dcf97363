import { pushTokenStartupHook, serviceWorkerStartupHook } from "../notificationStartup";
import type { StartupHook } from "../startup";

/** The demo platform has no cloud core to start. */
export const startupPlatformHooks: readonly StartupHook[] = [serviceWorkerStartupHook, pushTokenStartupHook];
