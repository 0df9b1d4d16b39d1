/*
 * Shows one address in a sandboxed iframe, with a title bar and, outside report mode, buttons for
 * reload, history and hand-over to the system. The address is sorted on each render: a framed one
 * starts in the loading state, a PDF goes to the system's viewer and the page closes, and a
 * non-web address gets the empty view. The frame's load event drives the rest: it ends loading and
 * keeps the step counts that decide whether back and forward may act.
 */
import { ProgressBar, SpinLoading } from "antd-mobile";
import { useEffect, useRef, useState } from "react";
import { logger } from "@/utils/logger";
import { DefaultEmptyView } from "../components/state_views/empty_view";
import {
  ArrowLeftIcon,
  ArrowRightIcon,
  ChevronLeftIcon,
  DownloadIcon,
  HomeIcon,
  OpenExternalIcon,
  RefreshIcon,
} from "../media/nxl_icons";
import { openWithExternalApp } from "./external_opener";
import {
  isWebAddress,
  needsSystemViewer,
  previewFrameUrl,
  previewSandbox,
  redactQuery,
} from "./preview_address";
import "./web_view_preview_page.css";

export interface WebViewPreviewPageProps {
  url: string;
  title: string;
  isReportMode: boolean;
  /** Report mode only: false lays the page out as if the screen had no top inset. */
  keepTopInset: boolean;
  /**
   * Called by the back arrow, and also by the page itself once it has handed a PDF over.
   */
  onBack(): void;
  /** The browser session's history; the frame's own navigations are entries in it. */
  history?: Pick<History, "back" | "forward">;
}

/**
 * A document or web page in a sandboxed frame: never of the module's origin, so the page cannot reach
 * the module or its host bridge.
 */
export function WebViewPreviewPage(props: WebViewPreviewPageProps) {
  const { url, title, isReportMode, keepTopInset, onBack } = props;
  const webAddress = isWebAddress(url);
  const toSystemViewer = webAddress && needsSystemViewer(url);
  const allowed = webAddress && !toSystemViewer;
  // Loading starts only when a frame will be rendered, because nothing but the frame's load event
  // ends it; otherwise the spinner would stay over the empty view.
  const [isLoading, setLoading] = useState(allowed);
  const [progress, setProgress] = useState(0);
  // Used as the iframe's key, so raising it makes React discard the frame and mount a new one at
  // the start address.
  const [frameKey, setFrameKey] = useState(0);
  // Steps the frame can go back and forward, loads seen since the last mount, and whether a button
  // caused the pending load. It is a ref because the handlers must read current values at once and
  // nothing rendered depends on them.
  const depth = useRef({ back: 0, forward: 0, loads: 0, traversing: false });
  // The effect below runs again when the caller passes a new onBack function; this flag keeps that
  // from opening the document twice.
  const handedOver = useRef(false);

  useEffect(() => {
    // An empty address is left out of the log, though it too gets the empty view.
    if (url && !webAddress) logger.warning(`preview refused a non-web address: ${redactQuery(url)}`);
  }, [webAddress, url]);

  // A document the frame cannot sandbox is never framed: the system's viewer shows it, and the page goes.
  useEffect(() => {
    if (!toSystemViewer || handedOver.current) return;
    handedOver.current = true;
    openWithExternalApp(url);
    onBack();
  }, [toSystemViewer, url, onBack]);

  // A frame reports no progress of its own: creep towards the end until the load event comes.
  useEffect(() => {
    if (!isLoading) return;
    // Keeps progress that is already further along.
    setProgress((p) => Math.max(p, 0.1));
    // Each tick covers 15% of the distance left to 0.9: from 0.1 to 0.22, then to 0.322. The bar
    // thus slows down and leaves the last tenth to the load event.
    const timer = setInterval(() => setProgress((p) => Math.min(0.9, p + (0.9 - p) * 0.15)), 300);
    return () => clearInterval(timer);
  }, [isLoading]);

  // Serves both the reload and the home button: either returns to the address in the props, not to
  // the page a link led to. The counts restart because the new frame's first load is the start
  // address again.
  const reloadHome = () => {
    depth.current = { back: 0, forward: 0, loads: 0, traversing: false };
    setProgress(0);
    setLoading(allowed);
    setFrameKey((key) => key + 1);
  };

  const onFrameLoad = () => {
    const d = depth.current;
    // A load that is neither the first nor caused by a button is a link followed in the frame. It
    // adds a step back and drops the forward steps, as browsers do.
    if (d.loads > 0 && !d.traversing) {
      d.back += 1;
      d.forward = 0;
    }
    d.loads += 1;
    d.traversing = false;
    setProgress(1);
    setLoading(false);
  };

  const history = props.history ?? window.history;
  const goBack = () => {
    const d = depth.current;
    // The session history is shared with the module, so going back without a counted step could
    // leave the preview's own entries.
    if (d.back === 0) return;
    d.back -= 1;
    d.forward += 1;
    // Must be set before the load event arrives, or onFrameLoad would count the step as a new link
    // and clear `forward`.
    d.traversing = true;
    setLoading(true);
    history.back();
  };
  const goForward = () => {
    const d = depth.current;
    // Mirror of goBack: only steps that goBack has taken since the last followed link can be
    // repeated.
    if (d.forward === 0) return;
    d.forward -= 1;
    d.back += 1;
    d.traversing = true;
    setLoading(true);
    history.forward();
  };

  // Report mode drops the action buttons and the bottom bar, so reload, history and hand-over are
  // out of reach there; the back arrow remains.
  return (
    <div
      className="nxl-preview-page"
      data-report={isReportMode}
      data-keep-inset={!isReportMode || keepTopInset}
    >
      <header className="nxl-preview-bar">
        <button type="button" className="nxl-preview-icon" aria-label="返回" onClick={onBack}>
          <ChevronLeftIcon />
        </button>
        <h1 className="nxl-preview-bar__title" data-report={isReportMode}>
          {title}
        </h1>
        {isReportMode ? (
          <span className="nxl-preview-icon" />
        ) : (
          <div className="nxl-preview-actions">
            <button type="button" className="nxl-preview-icon" aria-label="刷新" onClick={reloadHome}>
              <RefreshIcon size={22} />
            </button>
            <button
              type="button"
              className="nxl-preview-icon"
              aria-label="在浏览器中打开"
              onClick={() => openWithExternalApp(url)}
            >
              <OpenExternalIcon size={22} />
            </button>
          </div>
        )}
      </header>
      <div className="nxl-preview-body">
        {allowed ? (
          <iframe
            key={frameKey}
            className="nxl-preview-frame"
            title={title}
            src={previewFrameUrl(url)}
            sandbox={previewSandbox(url)}
            referrerPolicy="no-referrer"
            onLoad={onFrameLoad}
          />
        ) : (
          <DefaultEmptyView />
        )}
        {isLoading && (
          <>
            <ProgressBar className="nxl-preview-progress" percent={progress * 100} />
            <div className="nxl-preview-spinner">
              <SpinLoading color="#FF9900" />
            </div>
          </>
        )}
      </div>
      {!isReportMode && (
        <footer className="nxl-preview-bottom">
          <button type="button" className="nxl-preview-icon" aria-label="后退" onClick={goBack}>
            <ArrowLeftIcon />
          </button>
          <button type="button" className="nxl-preview-icon" aria-label="前进" onClick={goForward}>
            <ArrowRightIcon />
          </button>
          <button type="button" className="nxl-preview-icon" aria-label="主页" onClick={reloadHome}>
            <HomeIcon />
          </button>
          <button
            type="button"
            className="nxl-preview-icon"
            aria-label="下载"
            onClick={() => openWithExternalApp(url)}
          >
            <DownloadIcon />
          </button>
        </footer>
      )}
    </div>
  );
}
