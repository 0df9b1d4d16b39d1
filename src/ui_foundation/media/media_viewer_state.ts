import { ChangeNotifier } from "@/utils/state/change_notifier";
import { isWebAddress } from "../preview/preview_address";
import { type MediaItem, MediaType } from "./media_item";
import { HtmlVideoController, type VideoController } from "./video_controller";

export type VideoControllerFactory = (url: string) => VideoController;

/** The viewer's position and one video controller per video item, all opened when the viewer opens. */
export class MediaViewerState extends ChangeNotifier {
  currentIndex: number;
  readonly controllers: readonly (VideoController | null)[];
  private disposed = false;

  constructor(
    readonly items: readonly MediaItem[],
    initialIndex: number,
    createController: VideoControllerFactory = (url) => new HtmlVideoController(url),
  ) {
    super();
    this.currentIndex = clampIndex(initialIndex, items.length);
    this.controllers = items.map((item) => {
      // Only network addresses are opened; anything else shows as a page without a video.
      if (item.type !== MediaType.video || !isWebAddress(item.url)) return null;
      const controller = createController(item.url);
      controller.onChange(() => this.notify());
      // A video that cannot be loaded keeps its spinner.
      controller.initialize().then(
        () => this.notify(),
        () => {},
      );
      return controller;
    });
  }

  get counterText(): string {
    return `${this.currentIndex + 1}/${this.items.length}`;
  }

  /** Swiping to another page pauses every playing video, wherever it is. */
  pageChanged(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = clampIndex(index, this.items.length);
    for (const controller of this.controllers) if (controller?.isPlaying) controller.pause();
    this.notify();
  }

  togglePlay(index: number): void {
    const controller = this.controllers[index];
    if (!controller) return;
    if (controller.isPlaying) controller.pause();
    else controller.play();
    this.notify();
  }

  override dispose(): void {
    this.disposed = true;
    for (const controller of this.controllers) controller?.dispose();
    super.dispose();
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}

function clampIndex(index: number, count: number): number {
  if (count === 0 || !Number.isInteger(index)) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}
