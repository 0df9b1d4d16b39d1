import { useEffect, useState } from "react";
import { localFiles } from "@/platform/files/local_files";
import { mediaFileStore } from "@/platform/files/media_file_store";

/**
 * An object URL of a local medium: a download kept in the module's media store, else a file the host
 * handed over by path. Null while it loads or when neither has it.
 */
const TYPES: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  svg: "image/svg+xml",
  heic: "image/heic",
  mp4: "video/mp4",
  mov: "video/quicktime",
  webm: "video/webm",
  m4a: "audio/mp4",
  aac: "audio/aac",
  mp3: "audio/mpeg",
};

/** A picked file's type by its name: a picture without one (an SVG above all) would not be drawn. */
const typeOfPath = (path: string) => TYPES[path.split(".").at(-1)?.toLowerCase() ?? ""] ?? "";

export async function localMediaBlob(path: string): Promise<Blob | null> {
  const stored = await mediaFileStore().get(path);
  if (stored) return stored;
  try {
    const bytes = await localFiles().read(path);
    return new Blob([bytes as BlobPart], { type: typeOfPath(path) });
  } catch {
    return null;
  }
}

export type LocalMedia = { readonly url: string | null; readonly failed: boolean };

/** The object URL of `path` for an element, revoked when the path changes or the view goes. */
export function useLocalMediaUrl(path: string): LocalMedia {
  const [media, setMedia] = useState<LocalMedia>({ url: null, failed: false });
  useEffect(() => {
    if (path === "") return;
    let url: string | null = null;
    let live = true;
    void localMediaBlob(path).then((blob) => {
      if (!live) return;
      url = blob ? URL.createObjectURL(blob) : null;
      setMedia({ url, failed: blob === null });
    });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
      setMedia({ url: null, failed: false });
    };
  }, [path]);
  return media;
}
