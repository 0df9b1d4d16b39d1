import DOMPurify from "dompurify";

const WEB_LINK = /^https?:/i;
const HTML = "http://www.w3.org/1999/xhtml";

/** Only an HTML link may keep an address: in SVG or MathML an "a", and an "area", load it in our frame. */
const isHtmlLink = (node: Element) => node.namespaceURI === HTML && node.localName === "a";

/**
 * The task's description from the back end, made safe to show inside the module, which holds the host
 * bridge: no scripts, frames, embedded objects or forms, no event attributes, no classes or ids (the
 * page's own classes could lay a layer over it), and links only as HTML links to web addresses (opened
 * outside the module's page).
 */
export function sanitizeDescription(html: string): string {
  if (html === "") return "";
  const purifier = DOMPurify();
  // Without a parser of its own to clean with, nothing of the text is shown rather than all of it.
  if (!purifier.isSupported) return "";
  purifier.addHook("afterSanitizeAttributes", (node) => {
    if (!isHtmlLink(node)) {
      for (const attribute of [...node.attributes]) {
        if (attribute.localName === "href") node.removeAttributeNode(attribute);
      }
      return;
    }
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
      "area",
      "map",
    ],
    FORBID_ATTR: ["style", "srcset", "action", "formaction", "class", "id"],
    ALLOW_DATA_ATTR: false,
  });
}
