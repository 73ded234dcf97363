import { initializeApp } from "firebase/app";
import { getMessaging, isSupported, onBackgroundMessage } from "firebase/messaging/sw";
import type { BackgroundPushHandler } from "../pushPort";
import { firebaseOptions } from "./firebaseApp";

/**
 * The cloud messaging half that runs in the service worker: it hands messages to a visible page
 * (the page's foreground listener) and calls `handler` for the rest. Messages with a notification
 * part are shown by the SDK itself; `handler` learns that.
 */
export async function startBackgroundPush(handler: BackgroundPushHandler): Promise<void> {
  if (!firebaseOptions.apiKey || !(await isSupported())) return;
  const messaging = getMessaging(initializeApp(firebaseOptions));
  onBackgroundMessage(messaging, (payload) => handler(payload, payload.notification !== undefined));
}
