import { addRowPictures } from "@/ui_foundation/components/az_list/row_pictures";

/** The largest icon size in CSS pixels (the avatar's person); smaller icons scale the same picture down. */
const LARGEST_ICON = 28;

let added = false;

const svgUrl = (shape: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${shape}</svg>`)}`;
const selectorOf = (name: string) => `.contacts-icon[data-icon="${name}"]`;

/**
 * One style rule per image, added to the document once: a rule shared by every row keeps the image's
 * address out of each row's own style, which the browser would otherwise parse and match again for every
 * row it mounts. The list rows then take pictures drawn from the vector images.
 */
export function addIconSheet(shapes: Readonly<Record<string, string>>): void {
  if (added || typeof document === "undefined") return;
  added = true;
  const entries = Object.entries(shapes);
  const style = document.createElement("style");
  style.dataset.owner = "contacts-icons";
  style.textContent = entries
    .map(([name, shape]) => `${selectorOf(name)}{background-image:url("${svgUrl(shape)}")}`)
    .join("\n");
  document.head.appendChild(style);
  addRowPictures(
    "contacts-icon-pictures",
    entries.map(([name, shape]) => ({ selector: selectorOf(name), url: svgUrl(shape), size: LARGEST_ICON })),
  );
}
