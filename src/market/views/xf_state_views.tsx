/*
 * Puts the shared loading view, the shared error view or a line of text into the same centring
 * box. None of them holds state; the caller picks which one to render.
 */
import { ErrorView } from "@/ui_foundation/components/state_views/error_view";
import { LoadingView } from "@/ui_foundation/components/state_views/loading_view";

/** The centred spinner, a failure with its retry, or a plain message. */
export function XfCentreLoading() {
  return (
    <div className="xf-centre">
      <LoadingView />
    </div>
  );
}

export function XfCentreError({
  message,
  retryText,
  onRetry,
}: {
  message: string;
  retryText: string;
  /**
   * Passed on as it is, so the caller decides what a retry loads and whether it forces a new
   * request.
   */
  onRetry: () => void;
}) {
  return (
    <div className="xf-centre">
      <ErrorView message={message} retryText={retryText} onRetry={onRetry} />
    </div>
  );
}

export function XfCentreText({ text }: { text: string }) {
  return <div className="xf-centre">{text}</div>;
}
