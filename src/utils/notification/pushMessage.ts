/**
 * A push message as the app handles it: a data map of texts and, from the cloud service, an
 * optional notification part. Used by the page and by the service worker, so no DOM or React here.
 */
export type PushData = Readonly<Record<string, string | null>>;

export interface PushMessage {
  readonly data: PushData;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A data map of texts: texts stay, null stays null, any other value becomes its JSON text. */
export function pushDataOf(value: unknown): Record<string, string | null> {
  const data: Record<string, string | null> = {};
  if (!isRecord(value)) return data;
  for (const [key, item] of Object.entries(value)) {
    if (item === undefined) continue;
    if (item === null || typeof item === "string") data[key] = item;
    else if (typeof item === "number" || typeof item === "boolean") data[key] = String(item);
    else data[key] = JSON.stringify(item);
  }
  return data;
}

/**
 * Reads what a push transport delivered: the cloud's payload ({data, notification, ...}) or our
 * own frames ({data}). Anything that is not an object gives an empty message rather than a crash.
 */
export function pushMessageFrom(raw: unknown): PushMessage {
  if (!isRecord(raw)) return { data: {} };
  const data = pushDataOf(raw.data);
  const part = raw.notification;
  if (!isRecord(part)) return { data };
  const notification: { title?: string; body?: string } = {};
  if (typeof part.title === "string") notification.title = part.title;
  if (typeof part.body === "string") notification.body = part.body;
  return { data, notification };
}

/** The payload of a local notification: the whole push data map. */
export function payloadOf(message: PushMessage): Record<string, string | null> {
  return { ...message.data };
}

/** True when the data map holds an "image" that is present and not null. */
export function hasImage(data: PushData): boolean {
  return Object.hasOwn(data, "image") && data.image !== null && data.image !== undefined;
}
