/*
 * Plays one local video or voice clip full screen. The media element holds the real playback
 * state: its events copy a snapshot into React state, and the controls drawn from that snapshot
 * act back on the element through a shared ref, so a tap changes the icons only once the element
 * reports it. Until the metadata has loaded there is a spinner and the close button; then playback
 * is started and the controls appear. Times are milliseconds in state and seconds on the element.
 */
import "../views/claw_chat_preview.css";
import { useEffect, useRef, useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps, PageRoute } from "@/core/route/route_base_module";
import { formatDuration, sliderValues } from "../state/claw_chat_player_math";
import { CloseIcon } from "../views/claw_chat_icons";
import { useLocalMediaUrl } from "../views/claw_chat_local_media";
import { useClawChatTexts } from "../views/claw_chat_texts";

export interface ClawMediaPreviewInputs {
  readonly path: string;
  readonly isVoice: boolean;
}

/** The full-screen player of a chat video or voice clip, pushed without a route name. */
export function clawMediaPreviewRoute(): PageRoute {
  return { fullscreen: true, transition: "fade", load: async () => ({ default: ClawMediaPreviewRoutePage }) };
}

function ClawMediaPreviewRoutePage({ settings }: PageProps) {
  // Route arguments arrive untyped, so each field is checked by itself: a path that is no string
  // becomes empty text, and anything but a real true for isVoice means video.
  const inputs = settings.args as Partial<ClawMediaPreviewInputs> | undefined;
  return (
    <ClawMediaPreviewPage
      path={typeof inputs?.path === "string" ? inputs.path : ""}
      isVoice={inputs?.isVoice === true}
    />
  );
}

interface PlayerValue {
  readonly ready: boolean;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /**
   * Width divided by height, used as the CSS aspect-ratio of the player box.
   */
  readonly aspect: number;
}

const NOT_READY: PlayerValue = { ready: false, playing: false, positionMs: 0, durationMs: 0, aspect: 16 / 9 };

/**
 * Takes the whole snapshot from the element at once, so its fields belong to the same moment. At
 * 12.5 seconds positionMs is 12500. A duration that is NaN or Infinity, as for a stream without a
 * known end, becomes 0, which keeps the slider and time label on finite numbers.
 */
function readValue(media: HTMLMediaElement): PlayerValue {
  const video = media instanceof HTMLVideoElement ? media : null;
  // An audio element, or a video whose size is still 0, falls back to 16:9, so there is no
  // division by zero; 1920 by 1080 gives about 1.78.
  const aspect =
    video && video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 16 / 9;
  return {
    ready: true,
    playing: !media.paused,
    positionMs: media.currentTime * 1000,
    durationMs: Number.isFinite(media.duration) ? media.duration * 1000 : 0,
    aspect,
  };
}

/** Plays a local video or voice clip at once; a spinner until it can play, and the controls then. */
export function ClawMediaPreviewPage({ path, isVoice }: ClawMediaPreviewInputs) {
  const navigator = usePageNavigator();
  const texts = useClawChatTexts();
  const media = useLocalMediaUrl(path);
  const element = useRef<HTMLMediaElement | null>(null);
  // Whether the clip was playing when the slider was pressed. A ref is enough, since nothing drawn
  // depends on it.
  const resumeAfterSeek = useRef(false);
  const [value, setValue] = useState<PlayerValue>(NOT_READY);

  useEffect(() => {
    // Kept in a local because React sets the ref to null on unmount before this cleanup runs, and
    // the cleanup still needs the element. Without a URL nothing is attached; the effect runs
    // again when one arrives.
    const el = element.current;
    if (!el || !media.url) return;
    const sync = () => setValue(readValue(el));
    const ready = () => {
      sync();
      // The browser may refuse to start sound without a tap, and a pause can interrupt a pending
      // start; both reject the promise. The rejection is swallowed, and the play button stays
      // usable because the snapshot was taken first.
      void el.play().catch(() => {});
    };
    const events = ["timeupdate", "play", "pause", "durationchange", "seeked", "ended"] as const;
    el.addEventListener("loadedmetadata", ready, { once: true });
    for (const name of events) el.addEventListener(name, sync);
    // Runs when the URL changes or the page goes. The listeners leave before the pause, so its
    // event no longer sets state here.
    return () => {
      el.removeEventListener("loadedmetadata", ready);
      for (const name of events) el.removeEventListener(name, sync);
      el.pause();
    };
  }, [media.url]);

  const el = () => element.current;
  const { max, value: at } = sliderValues(value.positionMs, value.durationMs);
  const seek = (ms: number) => {
    // Rounded to whole milliseconds, then turned into seconds: 1234.6 becomes 1235 and so 1.235.
    const target = el();
    if (target) target.currentTime = Math.round(ms) / 1000;
  };
  const close = () => {
    if (navigator.canPop()) navigator.pop();
  };

  // The media element is mounted even while the spinner shows, its box merely hidden: it has to
  // exist to load its source and fire the event that ends the spinner. A voice clip has no picture
  // size, so its box is a fixed 4:1.
  return (
    <div className="claw-preview" data-testid="claw-media-preview">
      <div className="claw-player-stage">
        {!value.ready ? <div className="claw-player-spinner" role="progressbar" aria-label="加载中" /> : null}
        <div
          className="claw-player-box"
          hidden={!value.ready}
          style={{ aspectRatio: String(isVoice ? 4 : value.aspect) }}
        >
          {isVoice ? (
            <>
              <div className="claw-voice-card">
                <span className="claw-icon-wave claw-icon-wave-light" aria-hidden="true" />
                {texts.voicePlaying}
              </div>
              {/* biome-ignore lint/a11y/useMediaCaption: a voice message has no captions */}
              <audio
                ref={(node) => {
                  // One ref typed for both kinds of element serves the audio and the video branch,
                  // so the effect and the controls need not know which is drawn.
                  element.current = node;
                }}
                src={media.url ?? undefined}
                preload="auto"
              />
            </>
          ) : (
            // biome-ignore lint/a11y/useMediaCaption: chat videos come without captions
            <video
              ref={(node) => {
                element.current = node;
              }}
              className="claw-player-video"
              src={media.url ?? undefined}
              playsInline
              preload="auto"
            />
          )}
        </div>
      </div>
      <button type="button" className="claw-preview-close" aria-label="关闭" onClick={close}>
        <CloseIcon size={20} />
      </button>
      {value.ready ? (
        <div className="claw-player-controls" data-testid="claw-player-controls">
          <button
            type="button"
            className={
              value.playing ? "claw-player-toggle claw-icon-pause" : "claw-player-toggle claw-icon-play-small"
            }
            aria-label={value.playing ? "暂停" : "播放"}
            onClick={() => {
              const target = el();
              if (!target) return;
              if (value.playing) target.pause();
              else void target.play().catch(() => {});
            }}
          />
          <input
            type="range"
            className="claw-player-slider"
            aria-label="进度"
            min={0}
            max={max}
            step={1}
            value={at}
            onPointerDown={() => {
              // Playback stops during the drag so that its progress does not move the thumb under
              // the finger. A clip that was already paused is remembered as such and stays paused
              // after the release.
              resumeAfterSeek.current = value.playing;
              if (value.playing) el()?.pause();
            }}
            onChange={(event) => seek(Number(event.target.value))}
            onPointerUp={(event) => {
              // The released position is set before playback resumes, so the clip goes on from
              // where the thumb was left.
              seek(Number((event.target as HTMLInputElement).value));
              if (resumeAfterSeek.current)
                void el()
                  ?.play()
                  .catch(() => {});
              // Cleared so that one press resumes playback at most once.
              resumeAfterSeek.current = false;
            }}
          />
          <span className="claw-player-time">
            {formatDuration(Math.min(value.positionMs, value.durationMs))} /{" "}
            {formatDuration(value.durationMs)}
          </span>
        </div>
      ) : null}
    </div>
  );
}
