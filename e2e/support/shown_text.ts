import type { Frame } from "playwright-core";

/** The visible text of the top page and of the sheets and toasts over it. */
export async function shownText(frame: Frame): Promise<string> {
  return frame.evaluate(() => {
    const top = document.querySelector<HTMLElement>(".nx-page[data-top=true]");
    const layers = [
      ...document.querySelectorAll<HTMLElement>(
        ".adm-toast-mask, .adm-popup, [data-testid=global-loading], [role=dialog]",
      ),
    ].filter((layer) => !top?.contains(layer));
    return (
      [top, ...layers]
        .filter((element): element is HTMLElement => !!element)
        // biome-ignore lint/performance/useDomNodeTextContent: only what is drawn counts, not hidden tabs
        .map((element) => element.innerText)
        .join("\n")
        .replace(/\s+/g, " ")
        .trim()
    );
  });
}
