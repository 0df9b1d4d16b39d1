/** A row image of a long list: the rule that shows it and the vector image it is drawn from. */
export interface RowPicture {
  selector: string;
  url: string;
  /** The largest size it is shown at, in CSS pixels. */
  size: number;
}

const added = new Set<string>();

/**
 * Long lists draw rows as they scroll, and the browser paints a vector background image again for every
 * row it draws, where it only copies a picture. This draws each vector image once at the screen's pixel
 * density and adds one style sheet that shows the pictures instead; the page's own rules keep showing
 * the vector images until then, or for good where the browser cannot draw them. Once per `owner`.
 */
export function addRowPictures(owner: string, pictures: readonly RowPicture[]): void {
  if (added.has(owner) || typeof document === "undefined") return;
  added.add(owner);
  void Promise.all(pictures.map((picture) => drawn(picture))).then((urls) => {
    // All or none, in one sheet: a single restyle, and no image left half swapped.
    if (!urls.every((url) => url !== null)) return;
    const style = document.createElement("style");
    style.dataset.owner = owner;
    style.textContent = pictures
      .map((picture, index) => `${picture.selector}{background-image:url("${urls[index]}")}`)
      .join("\n");
    document.head.appendChild(style);
  });
}

async function drawn({ url, size }: RowPicture): Promise<string | null> {
  try {
    const pixels = Math.ceil(size * Math.min(3, Math.max(1, window.devicePixelRatio || 1)));
    const image = new Image(pixels, pixels);
    image.src = url;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = pixels;
    canvas.height = pixels;
    const context = canvas.getContext("2d");
    if (!context) return null;
    context.drawImage(image, 0, 0, pixels, pixels);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    // Kept for the module's life, as the rules that show them.
    return blob ? URL.createObjectURL(blob) : null;
  } catch {
    return null;
  }
}
