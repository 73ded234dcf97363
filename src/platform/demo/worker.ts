import type { BackgroundPushHandler } from "../pushPort";

/**
 * The service worker's half of push. The demo build has none: its messages come through the
 * page, which holds the demo backend's event stream and hands hidden-page messages to the worker.
 */
export async function startBackgroundPush(_handler: BackgroundPushHandler): Promise<void> {}
