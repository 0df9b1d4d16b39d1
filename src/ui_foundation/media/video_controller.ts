/** What the viewer needs of a network video: load it, play and pause it, tell when that changes. */
export interface VideoController {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Width over height once initialised; 16/9 before. */
  readonly aspectRatio: number;
  /** Resolves once the video's size and length are known; rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  /** Called when playing starts or stops by itself (the end of the video). */
  onChange(listener: () => void): void;
  dispose(): void;
}

/** A video element created off-screen, attached by the view where the video is shown. */
export class HtmlVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  private initialized = false;
  private listener: (() => void) | null = null;

  constructor(url: string) {
    const video = document.createElement("video");
    video.preload = "auto";
    video.playsInline = true;
    video.setAttribute("playsinline", "");
    video.src = url;
    for (const event of ["play", "pause", "ended"]) video.addEventListener(event, () => this.listener?.());
    this.element = video;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 16 / 9;
  }

  initialize(): Promise<void> {
    const video = this.element;
    return new Promise((resolve, reject) => {
      if (video.readyState >= 1) {
        this.initialized = true;
        resolve();
        return;
      }
      video.addEventListener(
        "loadedmetadata",
        () => {
          this.initialized = true;
          resolve();
        },
        { once: true },
      );
      video.addEventListener("error", () => reject(video.error ?? new Error("video failed to load")), {
        once: true,
      });
      video.load();
    });
  }

  play(): void {
    void this.element.play().catch(() => this.listener?.());
  }

  pause(): void {
    this.element.pause();
  }

  onChange(listener: () => void): void {
    this.listener = listener;
  }

  dispose(): void {
    this.listener = null;
    const video = this.element;
    video.pause();
    video.removeAttribute("src");
    video.load();
    video.remove();
  }
}
