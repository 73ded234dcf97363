import createDOMPurify, { type DOMPurify } from "dompurify";
import { openableUrl } from "../platform/urlLauncher";

/**
 * HTML from the backend (the settings' pages, FAQ answers, descriptions) is never trusted: it is
 * cut down to text formatting, lists, tables, pictures and links. Scripts, styles, frames, forms,
 * event attributes and inline styles go; links keep only addresses the app may open outside itself
 * and always open in a new browsing context without access back to the app.
 */
const allowedTags = [
  "a",
  "abbr",
  "b",
  "blockquote",
  "br",
  "caption",
  "code",
  "dd",
  "del",
  "div",
  "dl",
  "dt",
  "em",
  "figcaption",
  "figure",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "i",
  "img",
  "ins",
  "li",
  "mark",
  "ol",
  "p",
  "pre",
  "q",
  "s",
  "small",
  "span",
  "strong",
  "sub",
  "sup",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  "u",
  "ul",
];

const allowedAttributes = ["href", "src", "alt", "title", "width", "height", "colspan", "rowspan", "start"];

/** Web, mail and phone addresses; pictures may also be web addresses or inline data. */
const allowedUri = /^(?:https?:|mailto:|tel:)/i;

let purifier: DOMPurify | null = null;

/** One instance of our own, so our hooks never touch anybody else's use of the library. */
function instance(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName === "A") {
      const href = node.getAttribute("href");
      if (href !== null && !openableUrl(href)) node.removeAttribute("href");
      node.setAttribute("target", "_blank");
      node.setAttribute("rel", "noopener noreferrer");
    } else if (node.nodeName === "IMG") {
      // Pictures load lazily and send no referrer to the hosts they come from.
      node.setAttribute("loading", "lazy");
      node.setAttribute("referrerpolicy", "no-referrer");
    }
  });
  purifier = p;
  return p;
}

/** Text as inert HTML: every character that could open markup is escaped. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The HTML text reduced to the allow-list above; "" for anything that is not a text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== "string" || html.trim() === "") return "";
  const purify = instance();
  // The library hands back its input unchanged where it cannot work: show no markup at all then.
  if (!purify.isSupported) return escapeHtml(html);
  return purify.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOWED_URI_REGEXP: allowedUri,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
}
