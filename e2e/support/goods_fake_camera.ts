/*
 * Draws one still picture, plain white or with a barcode's bars, and repeats it as the frames of a
 * one-second Y4M file in the temp folder, whose path the caller gets.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { ean13Modules } from "../../src/robot/goods_data/testing/goods_barcode_fixture";

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;

/** A short Y4M video of the EAN-13 code, black bars on white, for Chromium's fake camera; null: a shelf without one. */
export function writeBarcodeVideo(code: string | null): string {
  const modules = code === null ? [] : ean13Modules(code);
  // The empty array for null is truthy and passes, leaving the picture white.
  if (!modules) throw new Error(`not an EAN-13 code: ${code}`);
  const module = 5;
  // At 95 modules of 5 px the bars take 475 px and start at x = 82.
  const left = Math.floor((WIDTH - modules.length * module) / 2);
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(235);
  for (let y = 140; y < 340; y++)
    modules.forEach((bar, index) => {
      if (!bar) return;
      for (let x = 0; x < module; x++) luma[y * WIDTH + left + index * module + x] = 16;
    });
  // 128 is neutral, so one plane serves as both U and V; 4:2:0 halves each side, giving 320 × 240
  // bytes.
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const folder = path.join(os.tmpdir(), "nexlo-e2e");
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, `barcode_${code ?? "none"}.y4m`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}
