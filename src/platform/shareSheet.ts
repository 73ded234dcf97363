/** How a share ended: handed to the system's share sheet, copied instead, or closed by the user. */
export type ShareOutcome = "shared" | "copied" | "dismissed";

type ShareNavigator = Pick<Navigator, "share" | "clipboard"> & { canShare?: Navigator["canShare"] };

/**
 * Hands a text to the system's share sheet (the Web Share API) where the browser has one; where it
 * has none, or refuses it, the text is copied to the clipboard. Rejects when neither works.
 */
export const ShareSheet = {
  /** `subject` titles the share where the receiving app has a title (a mail's subject). */
  async shareText(
    text: string,
    nav: Partial<ShareNavigator> | undefined = globalThis.navigator,
    subject?: string,
  ): Promise<ShareOutcome> {
    const data: ShareData = subject === undefined ? { text } : { text, title: subject };
    if (typeof nav?.share === "function" && (nav.canShare?.(data) ?? true)) {
      try {
        await nav.share(data);
        return "shared";
      } catch (error) {
        // The user closed the sheet: nothing went wrong.
        if ((error as { name?: unknown } | null)?.name === "AbortError") return "dismissed";
      }
    }
    if (typeof nav?.clipboard?.writeText !== "function") throw new Error("Sharing is not available");
    await nav.clipboard.writeText(text);
    return "copied";
  },
};
