import { BrowserMultiFormatReader, type IScannerControls } from "@zxing/browser";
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
  private readonly reader = new BrowserMultiFormatReader(undefined, {
    delayBetweenScanAttempts: 250,
    delayBetweenScanSuccess: 250,
  });
  private controls: IScannerControls | null = null;
  private lastCode = "";

  async start(video: HTMLVideoElement, onDetect: (rawValues: (string | null)[]) => void): Promise<void> {
    this.controls = await this.reader.decodeFromConstraints(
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
  }

  async stop(): Promise<void> {
    const controls = this.controls;
    this.controls = null;
    controls?.stop();
  }

  async analyze(imageUrl: string, timeoutMs: number): Promise<string> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<string>((resolve) => {
      timer = setTimeout(() => resolve(""), timeoutMs);
    });
    const decoded = this.reader.decodeFromImageUrl(imageUrl).then(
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
