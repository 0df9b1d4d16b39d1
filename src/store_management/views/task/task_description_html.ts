import DOMPurify from "dompurify";

const WEB_LINK = /^https?:/i;

/**
 * The task's description from the back end, made safe to show inside the module, which holds the host
 * bridge: no scripts, frames, embedded objects or forms, no event attributes, and links only to web
 * addresses (opened outside the module's page).
 */
export function sanitizeDescription(html: string): string {
  if (html === "") return "";
  const purifier = DOMPurify();
  // Without a parser of its own to clean with, nothing of the text is shown rather than all of it.
  if (!purifier.isSupported) return "";
  purifier.addHook("afterSanitizeAttributes", (node) => {
    if (node.tagName !== "A") return;
    const href = node.getAttribute("href");
    if (href !== null && !WEB_LINK.test(href.trim())) node.removeAttribute("href");
    if (node.hasAttribute("href")) {
      node.setAttribute("target", "_blank");
      node.setAttribute("rel", "noopener noreferrer");
    }
  });
  return purifier.sanitize(html, {
    FORBID_TAGS: [
      "script",
      "iframe",
      "frame",
      "frameset",
      "object",
      "embed",
      "form",
      "style",
      "link",
      "meta",
      "base",
    ],
    FORBID_ATTR: ["style", "srcset", "action", "formaction"],
    ALLOW_DATA_ATTR: false,
  });
}
