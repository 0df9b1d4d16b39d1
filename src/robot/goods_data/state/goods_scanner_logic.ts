// The scanner page's rules that do not need a camera: the code of a detection, the picked picture's
// path and the scan window.

/** The first raw value that is not blank, trimmed; "" when there is none. */
export function extractCode(rawValues: readonly (string | null | undefined)[]): string {
  for (const value of rawValues) {
    const code = (value ?? "").trim();
    if (code !== "") return code;
  }
  return "";
}

/** The local path of a picked item: a file URI decoded to its path, anything else as it is. */
export function extractLocalPath(item: Record<string, unknown> | undefined): string {
  const url = item?.url === undefined || item.url === null ? "" : String(item.url).trim();
  if (url === "" || !url.startsWith("file://")) return url;
  try {
    return decodeURIComponent(new URL(url).pathname);
  } catch {
    return "";
  }
}

export interface ScanRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** 84 % of the width, centred, its top at 41 % of the height, 0.42 times as high as wide. */
export function scanRect(width: number, height: number): ScanRect {
  const windowWidth = 0.84 * width;
  return {
    left: (width - windowWidth) / 2,
    top: 0.41 * height,
    width: windowWidth,
    height: 0.42 * windowWidth,
  };
}

/** The reason shown after "相机不可用：": the error's message, else the name of its kind. */
export function cameraFailureReason(error: unknown): string {
  if (error instanceof Error || (typeof error === "object" && error !== null && "name" in error)) {
    const { message, name } = error as { message?: unknown; name?: unknown };
    if (typeof message === "string" && message.trim() !== "") return message;
    if (typeof name === "string" && name !== "") return name;
  }
  return typeof error === "string" && error !== "" ? error : "UnknownError";
}

const IMAGE_TYPES: Record<string, string> = {
  svg: "image/svg+xml",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
  gif: "image/gif",
  heic: "image/heic",
};

/** The picture type a local file's name says, "" when it says none: an SVG draws only with its type. */
export function imageTypeOf(path: string): string {
  const extension = path.split(/[?#]/)[0]!.split(".").at(-1)?.toLowerCase() ?? "";
  return IMAGE_TYPES[extension] ?? "";
}
