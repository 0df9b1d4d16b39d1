import { saveToDownloads } from "@/platform/files/download_folder";
import { localFiles } from "@/platform/files/local_files";
import { type MediaFileStore, mediaFileStore } from "@/platform/files/media_file_store";
import type { ChatMediaFiles } from "./robot_chat_media_files";

/** The private media folder's prefix inside the module's media store. */
export const PRIVATE_MEDIA_FOLDER = "robot_media";

/** The chat's files on a real host: picked paths served by the host, the module's media store, the host's downloads. */
export function hostChatMediaFiles(store: () => MediaFileStore = mediaFileStore): ChatMediaFiles {
  return {
    readLocalFile: (path) => localFiles().read(path),
    savePrivate: async (name, bytes, contentType) => {
      const path = `${PRIVATE_MEDIA_FOLDER}/${name}`;
      await store().put(path, bytes, contentType);
      return path;
    },
    savePublic: (name, bytes, contentType) =>
      saveToDownloads(name, bytes, contentType || "application/octet-stream"),
  };
}
