/*
 * Checks that a catalogue answers a fixed list of keys in twelve languages, and that a sample of
 * its texts has the exact wording. The keys are written out by hand, so a key missing from a
 * language shows up as a failure here. Keys that take a count are kept in a set of their own,
 * because they have to be called before their text can be checked.
 */
import { describe, expect, it } from "vitest";
import { UnsupportedLocaleError } from "../catalogue_delegate";
import { AiCameraLocalizations } from "../generated/ai_camera/ai_camera_localizations";
import { Locale } from "../locale";

const load = (tag: string) => AiCameraLocalizations.delegate.load(Locale.parse(tag)!);

/**
 * The const assertion keeps the literal key names, which lets texts[key] be type-checked against
 * the catalogue.
 */
const KEYS = [
  "aiAnalysisComplete",
  "aiAnalyzingRemaining",
  "aiPolishFailed",
  "allAnalysisComplete",
  "allConfirmedComplete",
  "analyzing",
  "batchConfirmFailed",
  "batchConfirmSuccess",
  "cameraFailed",
  "collapse",
  "confirm",
  "confirmAll",
  "confirmFailed",
  "confirmSuccess",
  "delete",
  "expand",
  "featureNotAvailable",
  "galleryFailed",
  "imageDeleted",
  "imagesAnalyzing",
  "imageSaved",
  "loadingFailed",
  "openDetailFailed",
  "operationFailed",
  "pendingConfirmation",
  "points",
  "refresh",
  "retry",
  "saveFailed",
  "saveToAlbum",
  "tempGalleryFailed",
  "unknownError",
] as const;
const COUNTED = new Set<string>(["aiAnalyzingRemaining", "batchConfirmSuccess", "imagesAnalyzing"]);
const LANGUAGES = ["zh", "zh_TW", "en", "ca", "es", "fr", "id", "it", "ja", "ms", "th", "vi"];

describe("AI camera catalogue", () => {
  it.each(LANGUAGES)("%s answers all 32 keys, the counted ones with the count", async (tag) => {
    const texts = await load(tag);
    for (const key of KEYS) {
      const entry = texts[key] as string | ((count: number) => string);
      // The function is called apart from its catalogue instance, so a counted text must not
      // depend on `this`.
      const text = COUNTED.has(key) ? (entry as (count: number) => string)(7) : (entry as string);
      expect(text, key).not.toBe("");
      // A template that dropped its argument would still pass the check for non-empty text;
      // looking for the 7 catches that.
      if (COUNTED.has(key)) expect(text, key).toContain("7");
    }
  });

  // Only zh_TW gets the traditional wording; zh_HK shares the simplified text with zh_CN, so
  // batchConfirmSuccess(5) reads the same in both.
  it.each<[string, (texts: AiCameraLocalizations) => string, string]>([
    ["zh_TW", (t) => t.batchConfirmSuccess(5), "批次確認成功，已確認5項"],
    ["zh_CN", (t) => t.batchConfirmSuccess(5), "批量确认成功，共确认 5 项"],
    ["zh_HK", (t) => t.batchConfirmSuccess(5), "批量确认成功，共确认 5 项"],
    ["en", (t) => t.imagesAnalyzing(3), "3 images are being analyzed by AI, please refresh later"],
    ["zh", (t) => t.imagesAnalyzing(3), "还有 3 张图片正在AI分析中，请稍后刷新"],
    ["zh_TW", (t) => t.points, "分"],
    ["zh_TW", (t) => t.collapse, "收起"],
    ["ca", (t) => t.batchConfirmSuccess(2), "Confirmació per lots correcta, 2 elements confirmats"],
    ["es", (t) => t.refresh, "Actualizar"],
  ])("%s gives the text", async (tag, read, text) => {
    expect(read(await load(tag))).toBe(text);
  });

  it("reads the deprecated code in_ID as Indonesian", async () => {
    expect((await load("in_ID")).confirm).toBe("Konfirmasi");
  });

  it("refuses Korean with the error that names the locale", async () => {
    const korean = Locale.parse("ko")!;
    expect(AiCameraLocalizations.delegate.isSupported(korean)).toBe(false);
    // load is asynchronous, so the refusal arrives as a rejected promise and the assertion has to
    // be awaited.
    await expect(AiCameraLocalizations.delegate.load(korean)).rejects.toThrow(UnsupportedLocaleError);
    await expect(AiCameraLocalizations.delegate.load(korean)).rejects.toThrow(
      'AiCameraLocalizations.delegate failed to load unsupported locale "ko".',
    );
  });
});
