/*
 * Looks for one barcode in the live camera picture or in a picked album image, and pops the page
 * with the code or with a cancel. Camera detections and album scans both end in `finishWithCode`,
 * where the `finished` ref lets only the first code through; `back` checks the same ref. One
 * reader serves the camera, the album analysis and the cleanup on unmount. The measured frame size
 * feeds a single rectangle that places both the overlay and the guide text.
 */
import "../views/goods_scanner.css";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useBackHandler, usePageNavigator } from "@/core/navigation";
import { localFiles } from "@/platform/files/local_files";
import { DEFAULT_LIGHT_UI, IMMERSIVE_LIGHT_UI, setSystemUiStyle } from "@/platform/system_ui/system_ui_style";
import { logger } from "@/utils/logger";
import { usePageSignal } from "@/utils/state/page_signal";
import { useRobotTexts } from "../../common/views/robot_texts";
import { pickAlbumImage } from "../state/goods_album_picker";
import { createGoodsBarcodeReader } from "../state/goods_barcode_reader";
import {
  cameraFailureReason,
  extractCode,
  extractLocalPath,
  imageTypeOf,
  scanRect,
} from "../state/goods_scanner_logic";
import { AlbumIcon } from "../views/goods_icons";
import { GoodsBackButton } from "../views/goods_list_parts";
import { ScannerOverlay } from "../views/goods_scanner_overlay";

/**
 * With the zxing reader this limit also covers loading the library, since its timer starts before
 * the load.
 */
const ANALYSIS_MS = 2000;
/** Transparent bars with light icons over the camera picture. */
const SCANNER_UI = {
  ...IMMERSIVE_LIGHT_UI,
  statusBarIconBrightness: "light",
  navigationBarIconBrightness: "light",
} as const;

/** "robot/goods_data_scanner_page": one barcode from the back camera or an album picture. */
export function GoodsDataScannerPage() {
  const texts = useRobotTexts();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  // The function itself is passed, not its result, so React keeps one reader across renders
  // instead of building a new one each time.
  const [reader] = useState(createGoodsBarcodeReader);
  const video = useRef<HTMLVideoElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  // A ref, not state: the detection callback is captured at mount and must see the change at once,
  // without waiting for a render.
  const finished = useRef(false);
  const albumBusy = useRef(false);
  const [size, setSize] = useState({ width: 375, height: 812 });
  const [cameraError, setCameraError] = useState<string | null>(null);

  const finishWithCode = async (code: string) => {
    if (finished.current) return;
    // Set before the await, so a detection arriving while the camera stops is turned away.
    finished.current = true;
    try {
      await reader.stop();
    } catch (error) {
      // The code is taken: the page leaves with it whatever the camera does.
      logger.debug("[GoodsDataScannerPage] stop camera failed: ", error);
    }
    // Stopping may outlast the page; once its signal is aborted there is nothing left to pop.
    if (!signal.aborted) navigator.pop({ action: "scanned", barcode: code });
  };

  const back = () => {
    // A code is already on its way out, so a cancel must not overtake it.
    if (finished.current) return;
    navigator.pop({ action: "cancel" });
  };
  useBackHandler(back);

  useEffect(() => {
    void setSystemUiStyle(SCANNER_UI);
    return () => {
      void setSystemUiStyle(DEFAULT_LIGHT_UI);
    };
  }, []);

  // A layout effect runs before the browser paints, so the overlay doesn't first appear at the
  // default size and then jump.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    // `||` also replaces 0, which an element without layout reports, so the rectangle isn't
    // computed from an empty frame.
    const measure = () => setSize({ width: element.clientWidth || 375, height: element.clientHeight || 812 });
    measure();
    // Without the observer the single measurement above stands.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The camera starts once, with the page; the detection reads the latest callbacks through refs.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's own reader, made once
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    reader
      .start(element, (rawValues) => {
        if (finished.current) return;
        const code = extractCode(rawValues);
        // An empty code leaves the camera running for the next attempt.
        if (code !== "") void finishWithCode(code);
      })
      .catch((error: unknown) => {
        if (!signal.aborted) setCameraError(cameraFailureReason(error));
      });
    return () => {
      // Runs even if the start is still pending: the zxing reader's stop bumps its session, so a
      // late start turns the camera off again. After a finished scan this second stop finds no
      // controls and does nothing.
      void reader.stop().catch(() => {});
    };
  }, []);

  const pickAlbum = async () => {
    // One album scan at a time, and none after a code has been taken.
    if (albumBusy.current || finished.current) return;
    albumBusy.current = true;
    let objectUrl: string | null = null;
    try {
      const items = await pickAlbumImage({ returnLocalPath: true });
      // Nothing picked, or the page is gone. The early return still passes through `finally`,
      // which frees the album button.
      if (!items || items.length === 0 || signal.aborted) return;
      const path = extractLocalPath(items[0] as Record<string, unknown>);
      if (path === "") return;
      const bytes = await localFiles().read(path);
      objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: imageTypeOf(path) }));
      const code = await reader.analyze(objectUrl, ANALYSIS_MS);
      // If the camera delivered a code during the analysis, `finishWithCode` returns at once and
      // the album's code is dropped.
      if (code !== "") await finishWithCode(code);
    } catch (error) {
      // A failed album scan is only logged; the camera keeps scanning.
      logger.debug("[GoodsDataScannerPage] album scan failed: ", error);
    } finally {
      // An object URL keeps its blob in memory until it is revoked, so this happens on success and
      // failure alike.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      albumBusy.current = false;
    }
  };

  // The guide text sits 8 px below this rectangle: a top of 200 and a height of 150 put it at 358.
  const rect = scanRect(size.width, size.height);
  return (
    <div className="goods-scanner" ref={frame} data-testid="goods-scanner-page">
      <video ref={video} className="goods-scanner-video" muted playsInline autoPlay />
      {cameraError !== null ? (
        <div className="goods-scanner-error" role="alert">
          {texts?.goods_data_camera_unavailable(cameraError) ?? `相机不可用：${cameraError}`}
        </div>
      ) : null}
      <ScannerOverlay rect={rect} width={size.width} height={size.height} />
      <h1 className="goods-scanner-title" tabIndex={-1}>
        {texts?.goods_data_scan ?? "扫码"}
      </h1>
      <div className="goods-scanner-back">
        <GoodsBackButton light onTap={back} />
      </div>
      <div
        className="goods-scanner-guide"
        style={{ left: rect.left, top: rect.top + rect.height + 8, width: rect.width }}
      >
        {texts?.goods_data_scan_guide ?? "请将条形码对准扫码框中心"}
      </div>
      <button type="button" className="goods-scanner-album" onClick={() => void pickAlbum()}>
        <span className="goods-scanner-album-circle">
          <AlbumIcon />
        </span>
        <span>{texts?.goods_data_album ?? "相册"}</span>
      </button>
    </div>
  );
}
