import type { BrowserMultiFormatReader, IScannerControls } from "@zxing/browser";
import { extractCode } from "./goods_scanner_logic";

/** The camera scanner the page drives; tests hand in their own. */
export interface GoodsBarcodeReader {
  /** Starts the back camera in the video element; every detection's raw values reach `onDetect`. */
  start(video: HTMLVideoElement, onDetect: (rawValues: (string | null)[]) => void): Promise<void>;
  /** Stops the camera; may fail. */
  stop(): Promise<void>;
  /** The code in a picture, or "" when none is found within `timeoutMs`. */
  analyze(imageUrl: string, timeoutMs: number): Promise<string>;
}

/** @zxing/browser over getUserMedia: every format it knows, an attempt every 250 ms. */
export class ZxingBarcodeReader implements GoodsBarcodeReader {
  private loading: Promise<BrowserMultiFormatReader> | null = null;
  private controls: IScannerControls | null = null;
  // Bumped by every start and stop: a start that a stop overtook leaves the camera off.
  private session = 0;
  private lastCode = "";

  // The library is fetched with the scanner's first use, not with the goods pages' chunk.
  private reader(): Promise<BrowserMultiFormatReader> {
    this.loading ??= import("@zxing/browser").then(
      ({ BrowserMultiFormatReader }) =>
        new BrowserMultiFormatReader(undefined, {
          delayBetweenScanAttempts: 250,
          delayBetweenScanSuccess: 250,
        }),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  async start(video: HTMLVideoElement, onDetect: (rawValues: (string | null)[]) => void): Promise<void> {
    const session = ++this.session;
    const reader = await this.reader();
    if (session !== this.session) return;
    const controls = await reader.decodeFromConstraints(
      { audio: false, video: { facingMode: "environment" } },
      video,
      (result) => {
        if (!result) return;
        const code = result.getText();
        // A code is reported once until another one is seen.
        if (code === this.lastCode) return;
        this.lastCode = code;
        onDetect([code]);
      },
    );
    if (session !== this.session) {
      controls.stop();
      return;
    }
    this.controls = controls;
  }

  async stop(): Promise<void> {
    this.session += 1;
    const controls = this.controls;
    this.controls = null;
    controls?.stop();
  }

  async analyze(imageUrl: string, timeoutMs: number): Promise<string> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<string>((resolve) => {
      timer = setTimeout(() => resolve(""), timeoutMs);
    });
    const decoded = this.reader()
      .then((reader) => reader.decodeFromImageUrl(imageUrl))
      .then(
        (result) => extractCode([result.getText()]),
        // No code found in the picture.
        () => "",
      );
    try {
      return await Promise.race([decoded, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}

let makeReader: () => GoodsBarcodeReader = () => new ZxingBarcodeReader();

/** A new scanner for a page; tests and benchmarks replace the maker. */
export const createGoodsBarcodeReader = (): GoodsBarcodeReader => makeReader();

export function setGoodsBarcodeReaderMaker(maker: (() => GoodsBarcodeReader) | null): void {
  makeReader = maker ?? (() => new ZxingBarcodeReader());
}
