/*
 * Shows one image in a popup whose visibility follows from the url: a string opens it and null
 * closes it, so the parent closes it by clearing the url in onClose.
 */
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { ZoomableImage } from "@/ui_foundation/media/zoomable_image";
import { CloseIcon } from "./project_icons";

/** The preparation plan's route map over the whole screen, to pan and pinch. */
export function RouteMapDialog({ url, onClose }: { url: string | null; onClose: () => void }) {
  // The second null check narrows url to a string for ZoomableImage and leaves the image unmounted
  // without one.
  return (
    <ModalPopup
      visible={url !== null}
      onClose={onClose}
      label="筹建计划进度路线图"
      position="bottom"
      bodyClassName="pj-photo-dialog"
      testId="pj-route-map"
    >
      {url !== null ? (
        <ZoomableImage url={url} failedView={<p className="pj-photo-failed">无法加载计划图</p>} />
      ) : null}
      <button type="button" className="pj-photo-close" aria-label="关闭" onClick={onClose}>
        <CloseIcon size={28} color="#fff" />
      </button>
    </ModalPopup>
  );
}
