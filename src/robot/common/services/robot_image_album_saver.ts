import { saveImageBytesToAlbum, saveNetworkImageToAlbum } from "@/global/services/album_saver";

/** The host's two album calls; true only when the host says the photo was stored. */
export const RobotImageAlbumSaver = {
  save: (url: string): Promise<boolean> => saveNetworkImageToAlbum(url),
  saveBytes: (bytes: Uint8Array | null): Promise<boolean> => saveImageBytesToAlbum(bytes),
} as const;
