import { initializeApp } from "firebase/app";
import { getMessaging, isSupported, type MessagePayload, onBackgroundMessage } from "firebase/messaging/sw";
import { firebaseOptions } from "./firebaseApp";

/**
 * The cloud messaging half that runs in the service worker (browser build only): it hands
 * messages to a visible page (the page's foreground listener) and calls `handler` for the rest.
 * Messages with a notification part are shown by the SDK itself; `handler` learns that.
 */
export async function startFirebaseBackground(
  handler: (payload: MessagePayload, alreadyShown: boolean) => Promise<void>,
): Promise<void> {
  if (!firebaseOptions.apiKey || !(await isSupported())) return;
  const messaging = getMessaging(initializeApp(firebaseOptions));
  onBackgroundMessage(messaging, (payload) => handler(payload, payload.notification !== undefined));
}
