/*
 * Draws one medium of a chat message, choosing by `displayType` and then by whether its local file
 * can be used. Images, voice and video show a `LoadingBox` until then, and afterwards a button
 * that hands the local path to `MediaActions`. Nothing is opened or played here. Only an image's
 * bytes are loaded by this code, through `useLocalMediaUrl`.
 */
import { useState } from "react";
import type { ClawChatMessage } from "../models/claw_chat_message";
import type { ClawMediaItem } from "../models/claw_media_item";
import { useLocalMediaUrl } from "./claw_chat_local_media";
import type { ClawChatTexts } from "./claw_chat_texts";

export interface MediaActions {
  onPreviewImage(path: string): void;
  /**
   * `isVoice` is true from a voice item and false from a video, the only two callers here.
   */
  onPlay(path: string, isVoice: boolean): void;
  onTapFile(message: ClawChatMessage, item: ClawMediaItem): void;
}

/**
 * Both checks count: `useLocalMediaUrl` does nothing for an empty path, so a ready image without
 * one would stay a blank button instead of showing the loading box.
 */
const available = (item: ClawMediaItem) => item.state === "ready" && item.localPath !== "";

function LoadingBox({ item, text, texts }: { item: ClawMediaItem; text: string; texts: ClawChatTexts }) {
  // A failed item shows the shared failure text and ignores `text`, so callers can pass their
  // loading wording without checking the state.
  const failed = item.state === "failed";
  return (
    <div className={failed ? "claw-media-box claw-media-box-failed" : "claw-media-box"}>
      {failed ? texts.mediaLoadFailed : text}
    </div>
  );
}

function ImageTile({ item, texts, onTap }: { item: ClawMediaItem; texts: ClawChatTexts; onTap: () => void }) {
  const media = useLocalMediaUrl(item.localPath);
  // Set when the file was read but the browser could not draw it as a picture; `media.failed`
  // covers a file that could not be read at all.
  const [broken, setBroken] = useState(false);
  // The item's state is still "ready" here, so the box prints the `text` passed in, in its plain
  // style.
  if (broken || media.failed) return <LoadingBox item={item} text={texts.imageLoadFailed} texts={texts} />;
  return (
    <button type="button" className="claw-media-image" onClick={onTap} aria-label={item.fileName}>
      {media.url ? <img src={media.url} alt="" onError={() => setBroken(true)} /> : null}
    </button>
  );
}

/** One medium of a bubble, as its kind and download state say. */
export function ClawMediaItemView({
  message,
  item,
  texts,
  actions,
  failBubble,
}: {
  message: ClawChatMessage;
  item: ClawMediaItem;
  texts: ClawChatTexts;
  actions: MediaActions;
  failBubble: (text: string) => React.ReactNode;
}) {
  switch (item.displayType) {
    case "file":
      // Unlike the other kinds, a file can be tapped in any download state, and the handler gets
      // the whole message and item, not a path.
      return (
        <button type="button" className="claw-media-file" onClick={() => actions.onTapFile(message, item)}>
          {item.fileName !== "" ? item.fileName : texts.clickToSaveFile}
        </button>
      );
    case "image":
      return available(item) ? (
        <ImageTile item={item} texts={texts} onTap={() => actions.onPreviewImage(item.localPath)} />
      ) : (
        <LoadingBox item={item} text={texts.imageLoading} texts={texts} />
      );
    case "voice":
      return available(item) ? (
        <button
          type="button"
          className="claw-media-voice"
          onClick={() => actions.onPlay(item.localPath, true)}
        >
          <span className="claw-icon-wave" aria-hidden="true" />
          {texts.clickToPlayVoice}
        </button>
      ) : (
        <LoadingBox item={item} text={texts.voiceLoading} texts={texts} />
      );
    case "video":
      return available(item) ? (
        <button
          type="button"
          className="claw-media-video"
          aria-label={item.fileName}
          onClick={() => actions.onPlay(item.localPath, false)}
        >
          <span className="claw-icon-play" aria-hidden="true" />
        </button>
      ) : (
        <LoadingBox item={item} text={texts.videoLoading} texts={texts} />
      );
    default:
      // A kind without a case gets the caller's failure bubble, so an unknown medium still leaves
      // something visible in the message.
      return <>{failBubble(texts.unsupportedMedia)}</>;
  }
}
