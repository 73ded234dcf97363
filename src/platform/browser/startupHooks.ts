/*
 * Lists the browser's startup hooks: cloud core first, then the service worker, then the push
 * token.
 */
import { pushTokenStartupHook, serviceWorkerStartupHook } from "../notificationStartup";
import type { StartupHook } from "../startup";
import { cloudCoreStartupHook } from "./firebaseApp";

export const startupPlatformHooks: readonly StartupHook[] = [
  cloudCoreStartupHook,
  serviceWorkerStartupHook,
  pushTokenStartupHook,
];
