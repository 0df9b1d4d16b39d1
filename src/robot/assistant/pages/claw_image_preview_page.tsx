import "../views/claw_chat_preview.css";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps, PageRoute } from "@/core/route/route_base_module";
import { ZoomableImage } from "@/ui_foundation/media/zoomable_image";
import { BackIcon } from "../views/claw_chat_icons";
import { useLocalMediaUrl } from "../views/claw_chat_local_media";

export interface ClawImagePreviewInputs {
  /** A local file: a download in the module's media store or a picked file. */
  readonly path: string;
}

/** The full-screen picture of a chat image, pushed without a route name. */
export function clawImagePreviewRoute(): PageRoute {
  return { fullscreen: true, transition: "fade", load: async () => ({ default: ClawImagePreviewRoutePage }) };
}

function ClawImagePreviewRoutePage({ settings }: PageProps) {
  const inputs = settings.args as Partial<ClawImagePreviewInputs> | undefined;
  return <ClawImagePreviewPage path={typeof inputs?.path === "string" ? inputs.path : ""} />;
}

/** The picture fitted and centred on black, zoomable; the back button closes it. */
export function ClawImagePreviewPage({ path }: ClawImagePreviewInputs) {
  const navigator = usePageNavigator();
  const media = useLocalMediaUrl(path);
  return (
    <div className="claw-preview" data-testid="claw-image-preview">
      {media.url ? <ZoomableImage url={media.url} maxScale={4} /> : null}
      <button
        type="button"
        className="claw-preview-close"
        aria-label="返回"
        onClick={() => {
          if (navigator.canPop()) navigator.pop();
        }}
      >
        <BackIcon />
      </button>
    </div>
  );
}
