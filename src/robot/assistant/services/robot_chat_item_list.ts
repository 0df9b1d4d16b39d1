/** One outgoing media item of a message's `item_list`, by the attachment's code. */
export function buildOutboundItemPayload(
  media: Record<string, unknown>,
  fileName: string,
  code: number,
): Record<string, unknown> {
  switch (code) {
    case 2:
      return { type: 2, image_item: { media } };
    case 3:
      return { type: 3, voice_item: { media } };
    case 5:
      return { type: 5, video_item: { media } };
    default:
      return { type: 4, file_item: { file_name: fileName, media } };
  }
}

/** Exactly one text item first (the trimmed text, or "" for media only), then the media items. */
export function buildOutboundItemList(
  mediaItems: readonly Record<string, unknown>[],
  text: string,
): Record<string, unknown>[] {
  return [{ type: 1, text_item: { text: text.trim() } }, ...mediaItems];
}
