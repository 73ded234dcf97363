import type { ConversationKey } from "../../data/model/conversationKey";

/**
 * The key of the conversation that is open on screen, or null. The chat conversation page sets it
 * when it opens and clears it when it is left; incoming messages for it raise no notification and
 * no unread count.
 */
export let openChatKey: ConversationKey | null = null;

export function setOpenChatKey(key: ConversationKey | null): void {
  openChatKey = key;
}

/** The conversation pages that are open, oldest first (a page opened over another keeps both). */
const claims: Array<{ key: ConversationKey }> = [];

/**
 * Marks a conversation as the one open on screen while a page shows it. The returned function
 * gives the mark up (once): the key then goes back to the conversation page still open below, or to
 * null when there is none, whichever page leaves first. It answers whether no conversation page is
 * left.
 */
export function claimOpenChatKey(key: ConversationKey): () => boolean {
  const claim = { key };
  claims.push(claim);
  openChatKey = key;
  let released = false;
  return () => {
    if (!released) {
      released = true;
      const index = claims.indexOf(claim);
      if (index >= 0) claims.splice(index, 1);
      openChatKey = claims.length ? claims[claims.length - 1].key : null;
    }
    return claims.length === 0;
  };
}
