/*
 * Draws video elements over the module's frame and lets the module drive them by method calls. The
 * module first creates a view on the shared view channel and gets back an id; that id completes
 * the name of a second channel, on which the one view takes its playback calls. Playing, pausing
 * and errors travel back over this second channel as calls to the module. Placing and disposing of
 * a view stay on the shared channel.
 */
import type Hls from "hls.js";
import type { HostPluginApi } from "../plugin_api";
import "./player_overlay.css";

/** Must match the module's player view protocol (docs/host-bridge.md, "Native player views"). */
export const PLAYER_VIEW_CHANNEL = "com.velmora.nexlo/player_view";
export const PLAYER_CHANNEL_PREFIX = "com.velmora.nexlo/native_player_";

interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The full video rectangle and the part of it that may show, both measured from the same origin.
 */
interface Placement {
  rect: Rect;
  clip: Rect;
  visible: boolean;
}

export interface PlayerOverlayDeps {
  /** The module's frame; views are drawn over it, in its coordinates. */
  frame: HTMLIFrameElement;
  /** Positioned box around the frame, where the views are laid. */
  phone: HTMLElement;
  handleMethods: HostPluginApi["handleMethods"];
  invokeModule: HostPluginApi["invokeModule"];
  /** hls.js, loaded on first use. */
  loadHls?: () => Promise<typeof Hls>;
}

/**
 * The development host's native player: one HTML video element per player view of the module, laid
 * over the module's frame at the rectangle the module reports, playing HLS through hls.js.
 */
export class PlayerOverlay {
  private readonly layer: HTMLDivElement;
  private readonly views = new Map<number, { view: PlayerView; detach: () => void }>();
  /**
   * Never set back, not even by reset, so a late call meant for a view of the old page cannot
   * reach a new one.
   */
  private nextViewId = 1;

  constructor(private readonly deps: PlayerOverlayDeps) {
    this.layer = document.createElement("div");
    this.layer.className = "dev-player-layer";
    this.layer.dataset.testid = "player-layer";
    deps.phone.appendChild(this.layer);
    // This registration is kept through every reset, so a reloaded module can create views again.
    deps.handleMethods(PLAYER_VIEW_CHANNEL, (method, args) => this.viewCall(method, args));
    // A reloaded module page has none of the views it had.
    deps.frame.addEventListener("load", () => this.reset());
  }

  reset(): void {
    for (const id of [...this.views.keys()]) this.disposeView(id);
  }

  /**
   * An unknown method is answered with 0 and not with NOT_HANDLED, so calls on this channel never
   * fall through to the fixtures. Placing or disposing of a view that no longer exists changes
   * nothing and is still answered with 1.
   */
  private viewCall(method: string, rawArgs: unknown): unknown {
    const args = (rawArgs ?? {}) as Record<string, unknown>;
    switch (method) {
      case "createView":
        return this.createView();
      case "setViewRect":
        this.views.get(Number(args.viewId))?.view.place(args as unknown as Placement);
        return 1;
      case "disposeView":
        this.disposeView(Number(args.viewId));
        return 1;
      default:
        return 0;
    }
  }

  private createView(): number {
    const id = this.nextViewId++;
    const channel = `${PLAYER_CHANNEL_PREFIX}${id}`;
    const view = new PlayerView(id, this.layer, this.deps.loadHls, (method, args) => {
      // The promise rejects when the module answers with an error or its page is reloaded. Nobody
      // here needs the answer, so the rejection is swallowed to keep it from surfacing as
      // unhandled.
      this.deps.invokeModule(channel, method, args).catch(() => {});
    });
    const detach = this.deps.handleMethods(channel, (method, args) => view.call(method, args));
    this.views.set(id, { view, detach });
    return id;
  }

  private disposeView(id: number): void {
    const entry = this.views.get(id);
    if (!entry) return;
    entry.view.dispose();
    entry.detach();
    this.views.delete(id);
  }
}

type CallModule = (method: string, args: unknown) => void;

class PlayerView {
  private readonly clip: HTMLDivElement;
  private readonly video: HTMLVideoElement;
  /**
   * What init delivered; play falls back on it when its own data names no usable source.
   */
  private record: Record<string, unknown> = {};
  private hls: Hls | null = null;

  constructor(
    readonly id: number,
    layer: HTMLElement,
    private readonly loadHls: PlayerOverlayDeps["loadHls"],
    private readonly callModule: CallModule,
  ) {
    this.clip = document.createElement("div");
    this.clip.className = "dev-player-clip";
    this.clip.dataset.testid = `player-view-${id}`;
    this.clip.hidden = true;
    this.video = document.createElement("video");
    this.video.playsInline = true;
    this.video.muted = false;
    this.clip.appendChild(this.video);
    layer.appendChild(this.clip);
    this.video.addEventListener("playing", () => this.callModule("onPlaySucceed", {}));
    this.video.addEventListener("pause", () => this.callModule("onPlayStateChanged", { playState: 2 }));
    this.video.addEventListener("error", () =>
      this.callModule("onPlayError", {
        errorMsg: "视频无法播放",
        errorCode: String(this.video.error?.code ?? 0),
      }),
    );
  }

  place({ rect, clip, visible }: Placement): void {
    this.clip.hidden = !visible;
    Object.assign(
      this.clip.style,
      px({ left: clip.left, top: clip.top, width: clip.width, height: clip.height }),
    );
    // The video is a child of the clip box, so its offsets are taken relative to that box. With
    // rect.top 100 and clip.top 140 the video gets a top of -40px, which puts its first 40 pixels
    // above the box.
    Object.assign(
      this.video.style,
      px({ left: rect.left - clip.left, top: rect.top - clip.top, width: rect.width, height: rect.height }),
    );
  }

  async call(method: string, rawArgs: unknown): Promise<number> {
    const args = (rawArgs ?? {}) as {
      player_config?: { isSoundOn?: boolean };
      data?: Record<string, unknown>;
    };
    // Applied before the method is looked at, so any call can change the sound. Only an explicit
    // false mutes; a player_config without isSoundOn unmutes, and a call without player_config
    // leaves the sound as it was.
    if (args.player_config) this.video.muted = args.player_config.isSoundOn === false;
    const data = args.data ?? {};
    switch (method) {
      case "init":
        this.record = data;
        return 1;
      case "play":
      case "playBack": {
        // The call's own data wins over the init record and does not replace it, so a later play
        // without a source returns to the one from init. With neither, the answer is 0 and
        // whatever is playing goes on.
        const source = sourceOf(data) ?? sourceOf(this.record);
        if (!source) return 0;
        await this.load(source);
        return 1;
      }
      case "pause":
        this.video.pause();
        return 1;
      case "openSound":
        this.video.muted = false;
        return 1;
      case "closeSound":
        this.video.muted = true;
        return 1;
      case "dispose":
        // Ends playback but leaves the box in the layer; only disposeView removes that and the
        // channel.
        this.stop();
        return 1;
      default:
        return 0;
    }
  }

  dispose(): void {
    this.stop();
    this.clip.remove();
  }

  private async load(source: string): Promise<void> {
    this.stop();
    // hls.js is loaded only for playlist addresses, with or without a query: "a.m3u8?x=1" matches,
    // "a.mp4" does not. Other sources, and browsers where hls.js is not supported, use the video
    // element's own src.
    const HlsClass = /\.m3u8(\?|$)/.test(source)
      ? await (this.loadHls ?? (async () => (await import("hls.js")).default))()
      : null;
    if (HlsClass?.isSupported()) {
      const hls = new HlsClass();
      hls.on(HlsClass.Events.ERROR, (_event, error) => {
        // hls.js reports errors it can recover from here too; only fatal ones are passed to the
        // module.
        if (error.fatal)
          this.callModule("onPlayError", { errorMsg: `HLS: ${error.details}`, errorCode: error.type });
      });
      hls.loadSource(source);
      hls.attachMedia(this.video);
      this.hls = hls;
    } else {
      this.video.src = source;
    }
    try {
      await this.video.play();
    } catch {
      // Browsers refuse sound without a gesture on the host page; play muted rather than not at all.
      this.video.muted = true;
      // A second refusal is ignored, so play still answers 1: a source was found and tried. The
      // muting lasts until openSound or a player_config turns the sound on again.
      await this.video.play().catch(() => {});
    }
  }

  /**
   * Works with nothing playing as well. Removing src alone would leave the old media in the
   * element; load() makes it let go.
   */
  private stop(): void {
    this.hls?.destroy();
    this.hls = null;
    this.video.pause();
    this.video.removeAttribute("src");
    this.video.load();
  }
}

/**
 * The order of the keys is the order of preference. Values that are not absolute http or https
 * addresses are skipped: with hlsUrl "/a.m3u8" and a full address in url, url is returned.
 */
function sourceOf(data: Record<string, unknown>): string | null {
  for (const key of ["tlsflv", "hlsUrl", "url", "playUrl"]) {
    const value = data[key];
    if (typeof value === "string" && /^https?:\/\//.test(value)) return value;
  }
  return null;
}

function px(rect: Rect): Record<string, string> {
  return {
    left: `${rect.left}px`,
    top: `${rect.top}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
  };
}
