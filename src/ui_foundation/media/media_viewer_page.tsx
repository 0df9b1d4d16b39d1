/*
 * Shows a row of pictures and videos as pages in a horizontally scrolling pager inside a modal
 * dialog. The viewer state owns the position and the video controllers; scrolling reports a
 * settled page to it, and its notifications redraw the counter and buttons. Pictures load through
 * the zoomable image, while each video page attaches its controller's own element to the DOM. Web
 * addresses alone are opened: a refused picture is passed on as null and a refused video has no
 * controller.
 */
import { SpinLoading } from "antd-mobile";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useOwnedNotifier } from "@/utils/state/use_owned";
import { HiddenPageHeading } from "../components/hidden_page_heading";
import { useFoundationTexts } from "../components/overlay/foundation_texts";
import { ModalDialog } from "../components/overlay/modal_dialog";
import { DefaultEmptyView } from "../components/state_views/empty_view";
import { isWebAddress } from "../preview/preview_address";
import type { CachedImageLoader } from "./cached_image_loader";
import { type MediaItem, MediaType } from "./media_item";
import { MediaViewerState, type VideoControllerFactory } from "./media_viewer_state";
import { CloseIcon, PauseIcon, PlayIcon } from "./nxl_icons";
import { HtmlVideoController, type VideoController } from "./video_controller";
import { ZoomableImage } from "./zoomable_image";
import "./media_viewer.css";

/**
 * The initial index may lie outside the row, as the state clamps it; the controller factory is for
 * tests, with real video elements as the default.
 */
export interface MediaViewerPageProps {
  items: readonly MediaItem[];
  initialIndex: number;
  onClose(): void;
  createController?: VideoControllerFactory;
  /** The module's picture loader unless a test hands in its own. */
  imageLoader?: CachedImageLoader;
}

/**
 * Full-screen pager over pictures and videos with a counter and a close button: a dialog over the
 * page below, which Escape and the back button close like its close button.
 */
export function MediaViewerPage({
  items,
  initialIndex,
  onClose,
  createController,
  imageLoader,
}: MediaViewerPageProps) {
  const texts = useFoundationTexts();
  // Building the state already starts loading every video. Its controllers array runs parallel to
  // the items, with null for pictures, so one index serves both.
  const state = useOwnedNotifier(() => new MediaViewerState(items, initialIndex, createController));
  const pager = useRef<HTMLDivElement>(null);
  // One flag for the whole pager, set by whichever picture was zoomed last and passed to the style
  // sheet as data-locked.
  const [zoomed, setZoomed] = useState(false);

  // Only the opening position is set here; later positions come from the user's swipes.
  const [openingIndex] = useState(state.currentIndex);
  // A layout effect runs before the browser paints, so the first page does not flash by. Opening
  // at index 2 in a pager 375 wide scrolls to 750.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = openingIndex * element.clientWidth;
  }, [openingIndex]);

  // Reports a page only when the scroll has come within 2 pixels of it. With width 375, 749 rounds
  // to page 2 and is 1 away, so it counts; 500 rounds to page 1 but is 125 away and is ignored.
  // Repeated reports of the same page are dropped by the state.
  const onScroll = () => {
    const element = pager.current;
    // A zero width would make the division below yield NaN or infinity.
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (Math.abs(element.scrollLeft - index * element.clientWidth) < 2) state.pageChanged(index);
  };

  return (
    <ModalDialog className="nxl-media-viewer" label={texts.mediaViewer} onClose={() => onClose()}>
      <HiddenPageHeading text={texts.mediaViewer} />
      <div
        ref={pager}
        className="nxl-media-pager"
        data-testid="media-pager"
        data-locked={zoomed}
        onScroll={onScroll}
      >
        {items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may appear twice in the row
          <div className="nxl-media-page" key={index} data-index={index}>
            {item.type === MediaType.image ? (
              <ZoomableImage
                url={isWebAddress(item.url) ? item.url : null}
                onZoomedChange={setZoomed}
                loader={imageLoader}
              />
            ) : (
              <VideoPage
                controller={state.controllers[index] ?? null}
                onToggle={() => state.togglePlay(index)}
              />
            )}
          </div>
        ))}
        {items.length === 0 && <DefaultEmptyView />}
      </div>
      <div className="nxl-media-overlay">
        {/* Without items there is no position to count ("1/0"). */}
        <span className="nxl-media-counter" data-testid="media-counter">
          {items.length > 0 ? state.counterText : ""}
        </span>
        <button
          type="button"
          className="nxl-media-close"
          aria-label={texts.closeButton}
          onClick={() => onClose()}
        >
          <CloseIcon size={24} color="#FFFFFF" />
        </button>
      </div>
    </ModalDialog>
  );
}

/**
 * Reads the controller's plain fields while rendering, so it depends on the parent rendering again
 * after each state notification.
 */
function VideoPage({ controller, onToggle }: { controller: VideoController | null; onToggle(): void }) {
  const texts = useFoundationTexts();
  const slot = useRef<HTMLDivElement>(null);
  // React renders no children into the slot, so an element added by hand does not conflict with
  // its updates. Controllers of another class, such as test fakes, have no element to attach.
  useEffect(() => {
    if (controller instanceof HtmlVideoController && slot.current)
      slot.current.appendChild(controller.element);
  }, [controller]);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!controller) return null;
  return (
    <div className="nxl-media-video">
      <div
        ref={slot}
        className="nxl-media-video__slot"
        style={{ aspectRatio: String(controller.aspectRatio) }}
      />
      {!controller.isInitialized && (
        <div className="nxl-media-centre">
          <SpinLoading color="#FFFFFF" />
        </div>
      )}
      <button
        type="button"
        className="nxl-media-play"
        aria-label={controller.isPlaying ? texts.pauseButton : texts.playButton}
        onClick={onToggle}
      >
        {controller.isPlaying ? (
          <PauseIcon size={64} color="#FFFFFF" />
        ) : (
          <PlayIcon size={64} color="#FFFFFF" />
        )}
      </button>
    </div>
  );
}
