import { type ReactNode, useState } from "react";
import { LoadingView } from "@/ui_foundation/components/state_views/loading_view";
import { EdgeInsets } from "@/ui_foundation/models/edge_insets";

export function CentredSpinner({ testId = "ccc-loading" }: { testId?: string }) {
  return (
    <div className="ccc-centre" data-testid={testId}>
      <LoadingView padding={EdgeInsets.all(24)} />
    </div>
  );
}

/** What could not be loaded, with a retry: never shown as an empty list. */
export function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="ccc-failed" data-testid="ccc-failure" role="alert">
      <div>{message}</div>
      <button type="button" className="ccc-retry" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

/** A network picture, or `fallback` when there is none or it fails; an empty address asks for nothing. */
export function NetworkPicture({
  url,
  size,
  className = "",
  fallback,
}: {
  url: string;
  size: number;
  className?: string;
  fallback: ReactNode;
}) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showImage = url !== "" && failedUrl !== url;
  return (
    <div className={`ccc-picture ${className}`} style={{ width: size, height: size }}>
      {showImage ? <img src={url} alt="" onError={() => setFailedUrl(url)} /> : fallback}
    </div>
  );
}

/** A card that opens a page: a link for readers, the whole card tappable. */
export function CardLink({
  testId,
  onOpen,
  children,
}: {
  testId: string;
  onOpen(): void;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: it opens a host page, which has no address to link to
    <button type="button" role="link" className="ccc-card" data-testid={testId} onClick={onOpen}>
      {children}
    </button>
  );
}
