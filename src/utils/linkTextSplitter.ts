/**
 * Web addresses in chat text, so the chat bubble can show them as links. The pattern takes bare
 * host names too ("forvane.example/x"); opening a link adds "https://" where it has no scheme.
 */
const linkPattern =
  /(http(s)?:\/\/.)?(www\.)?[-a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:%_+.~#?&//=]*)/;

const mark = "\u200E";

/**
 * The text cut around its links: plain text and links alternate, the links at the odd positions
 * (1, 3, ...), starting with the text before the first link (possibly empty).
 */
export function splitTextAroundLinks(text: string): string[] {
  const marked = text.replace(new RegExp(linkPattern.source, "g"), (link) => mark + link + mark);
  return marked.split(mark);
}

/** True when the text holds a link anywhere. */
export function containsLink(text: string): boolean {
  return linkPattern.test(text);
}

/**
 * The address a link of a chat text opens: "https://" is added when it names no scheme, and only
 * web addresses count (a "javascript:", "data:" or "file:" link gives null), and none that hides
 * its real host behind a user name ("https://bank.example@other.example").
 */
export function chatLinkAddress(link: string): string | null {
  const trimmed = link.trim();
  if (trimmed === "") return null;
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
  try {
    const url = new URL(withScheme);
    if (url.protocol !== "https:" && url.protocol !== "http:") return null;
    return url.username || url.password ? null : url.href;
  } catch {
    return null;
  }
}

export const LinkTextSplitter = { splitTextAroundLinks, containsLink };
