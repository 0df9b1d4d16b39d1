/*
 * Checks the pure functions behind the chat views, without rendering anything. Most tests are
 * tables in which a row pairs an input with its exact result, so a row also documents a rule of
 * precedence or a boundary. Tests that need wording load the Chinese texts first and pass them in.
 */
import { describe, expect, it } from "vitest";
import { AiAgentV2Localizations } from "@/l10n/generated/ai_agent_v2/ai_agent_v2_localizations";
import { Locale } from "@/l10n/locale";
import { CommonUtils } from "@/ui_foundation/utils/common_utils";
import type { ToolCallStatus } from "../models/tool_call_state";
import { displayText } from "./instant_capture_text";
import { markdownBlocks } from "./markdown_blocks";
import { menuPosition } from "./menu_position";
import {
  determineStatus,
  extractByDataType,
  extractError,
  headerText,
  parseResult,
} from "./tool_call_result";
import { truncateFileName } from "./truncate_file_name";
import { readUserContent } from "./user_message_content";
import { clampZoom } from "./zoom_bounds";

/**
 * Loaded anew for each call; callers await it before using the texts.
 */
const zh = () => AiAgentV2Localizations.delegate.load(new Locale("zh"));

describe("user message content", () => {
  // Builds an expected text part, editable unless told otherwise. Parts that come from an image
  // pass false.
  const text = (body: string, editable = true) => ({ kind: "text", text: body, editable });
  // The rows cover the order in which forms are tried. JSON that is not an object falls back to
  // plain text, a binary part without a file name keeps an empty one, and unusable parts vanish
  // without disturbing the order of the others.
  it.each<[string, string, unknown[]]>([
    ["the number 2", "2", [text("2")]],
    ["true", "true", [text("true")]],
    ["plain text", "门口有人吗", [text("门口有人吗")]],
    [
      "a file record",
      '{"type":"file","url":"https://x/a.pdf","name":"a.pdf"}',
      [{ kind: "file", name: "a.pdf" }],
    ],
    [
      "a text part and a binary part without file name",
      JSON.stringify({
        content: [
          { type: "text", text: "看看" },
          { type: "binary", url: "https://x/r.bin", mimeType: "application/pdf" },
        ],
      }),
      [text("看看"), { kind: "file", name: "" }],
    ],
    [
      "parts of every kind, skipping the unusable",
      JSON.stringify({
        content: [
          1,
          { type: "text", text: "" },
          { type: "image_url", image_url: { url: "https://x/p.png" } },
          { type: "file_url", file_url: { url: "https://x/f", name: "f.doc" } },
          { type: "file_url", file_url: { url: "https://x/f" } },
          { type: "binary", url: "https://x/b.jpg", mimeType: "image/jpeg" },
          { type: "audio", url: "u" },
        ],
      }),
      [text("https://x/p.png", false), { kind: "file", name: "f.doc" }, text("https://x/b.jpg", false)],
    ],
    ["an image_url object", '{"image_url":"https://x/p.png"}', [text("https://x/p.png", false)]],
    ["an object of no known form", '{"a":1}', [text('{"a":1}')]],
    ["a list", "[1,2]", [text("[1,2]")]],
  ])("%s", (_case, content, parts) => {
    expect(readUserContent(content)).toEqual(parts);
  });

  // The ending of the path decides, in either letter case. A query after it does no harm, but an
  // image name inside the query does not count, so "photo?name=a.png" is no image.
  it.each<[string, boolean]>([
    ["https://x/p.png?sig=1.2", true],
    ["https://x/P.JPEG", true],
    ["https://x/photo?name=a.png", false],
    ["https://x/report.pdf", false],
    ["即拍即检", false],
  ])("%s is an image address: %s", (url, image) => {
    expect(CommonUtils.isImageUrl(url)).toBe(image);
  });
});

describe("bubble texts and menu", () => {
  // The rewording needs the first line to be exactly 即拍即检 and an address on the second, which is
  // trimmed. With an empty second line or other words in front, the text stays as stored. The %j
  // in the title prints line breaks escaped.
  it.each<[string, string]>([
    ["即拍即检\na@b.c", "即拍即检，检查报告发送给a@b.c"],
    ["即拍即检\n  a@b.c  ", "即拍即检，检查报告发送给a@b.c"],
    ["即拍即检\n", "即拍即检\n"],
    ["即拍即检", "即拍即检"],
    ["请即拍即检\na@b.c", "请即拍即检\na@b.c"],
  ])("%j shows as %j", async (stored, shown) => {
    expect(displayText(stored, await zh())).toBe(shown);
  });

  // On this 375 by 812 screen the user's menu starts 168 left of the finger (300 gives 132) and
  // the assistant's 8 right of it (40 gives 48), both 80 above (400 gives 320). Results are then
  // held between 8 and 207 across and 8 and 644 down: a press at y 50 would give -30 and becomes
  // 8, one at y 800 would give 720 and becomes 644.
  it.each<[string, { x: number; y: number }, boolean, { left: number; top: number }]>([
    ["the user's bubble opens left of the finger", { x: 300, y: 400 }, true, { left: 132, top: 320 }],
    ["an assistant bubble opens right of it", { x: 40, y: 400 }, false, { left: 48, top: 320 }],
    ["a press 50 from the top gives 8", { x: 200, y: 50 }, true, { left: 32, top: 8 }],
    ["near the right edge it stays on screen", { x: 370, y: 400 }, false, { left: 207, top: 320 }],
    ["near the left edge on the user's bubble", { x: 100, y: 400 }, true, { left: 8, top: 320 }],
    ["near the bottom", { x: 200, y: 800 }, false, { left: 207, top: 644 }],
  ])("%s", (_case, press, isUser, position) => {
    expect(menuPosition(press, { width: 375, height: 812 }, isUser)).toEqual(position);
  });

  // Twelve characters stay whole and thirteen are cut to the first three and last three. A short
  // extension such as ".pdf" is kept after the cut, while the long tail of "abc.defghijklmno" is
  // not treated as one.
  it.each<[string, string]>([
    ["report_2024_final.pdf", "rep...nal.pdf"],
    ["abcdefghijklm", "abc...klm"],
    ["abc.defghijklmno", "abc...mno"],
    ["abcdefghijkl", "abcdefghijkl"],
    ["门店检查表.pdf", "门店检查表.pdf"],
  ])("%s shortens to %s", (name, shown) => {
    expect(truncateFileName(name)).toBe(shown);
  });

  // One value below the range, one inside and one above: 0.2 rises to 0.5, 1.7 passes and 5 drops
  // to 3.
  it.each([
    [0.2, 0.5],
    [1.7, 1.7],
    [5, 3],
  ])("a pinch to %s zooms %s times", (scale, held) => {
    expect(clampZoom(scale)).toBe(held);
  });
});

describe("tool call results", () => {
  const pic = "https://x/snap.jpg";
  // Columns are the raw content, the status, the error text and what is displayed. Cancelled wins
  // over `success: false`, a result that is not an object is an error without a message, and a
  // report link wins over a picture when no data type is known.
  it.each<[string, unknown, ToolCallStatus, string | null, { picUrl: string | null; report: boolean }]>([
    [
      "success false with a message",
      { success: false, message: "摄像头离线" },
      "error",
      "摄像头离线",
      { picUrl: null, report: false },
    ],
    ["cancelled", { cancelled: true, success: false }, "cancelled", null, { picUrl: null, report: false }],
    ["a text result", "done", "error", null, { picUrl: null, report: false }],
    ["a list result", [1], "error", null, { picUrl: null, report: false }],
    ["an error key", { error: "超时" }, "error", "超时", { picUrl: null, report: false }],
    [
      "a snapshot",
      { dataType: "camera_snapshot", data: { pic_url: pic } },
      "complete",
      null,
      { picUrl: pic, report: false },
    ],
    [
      "an analysis without data",
      { dataType: "media_analysis" },
      "complete",
      null,
      { picUrl: null, report: false },
    ],
    [
      "a report link without data type",
      { data: { report_url: "https://x/r", title: "日报" } },
      "complete",
      null,
      { picUrl: null, report: true },
    ],
    [
      "both keys, no known data type",
      { data: { report_url: "https://x/r", pic_url: pic } },
      "complete",
      null,
      { picUrl: null, report: true },
    ],
    [
      "a picture without data type",
      { data: { pic_url: pic } },
      "complete",
      null,
      { picUrl: pic, report: false },
    ],
  ])("%s", (_case, content, status, error, shown) => {
    const result = parseResult(content);
    expect(determineStatus(result)).toBe(status);
    // The message is compared for failed rows alone; in the other rows the null in that column is
    // not checked.
    if (status === "error") expect(extractError(result)).toBe(error);
    // Runs for failed and cancelled results too, which must yield nothing to display and not
    // throw.
    const display = extractByDataType(result);
    // The report is reduced to whether it exists, so its link and title are not compared here.
    expect({ picUrl: display.picUrl, report: display.reportData !== null }).toEqual(shown);
  });

  // The rows walk down the fallbacks: description, then error with its prefix, then the tool's
  // display name, then the raw tool name. The first row sets a description and an error together
  // to prove which one wins.
  it.each<[string, { toolName: string; description: string; error: string | null }, string]>([
    ["a description first", { toolName: "camera_snapshot", description: "抓拍门口", error: "x" }, "抓拍门口"],
    [
      "then the error",
      { toolName: "camera_snapshot", description: "", error: "摄像头离线" },
      "错误: 摄像头离线",
    ],
    ["then the display name", { toolName: "camera_snapshot", description: "", error: null }, "抓拍画面"],
    ["the thinking placeholder", { toolName: "__thinking__", description: "", error: null }, "思考中..."],
    [
      "an unknown tool shows its name",
      { toolName: "count_people", description: "", error: null },
      "count_people",
    ],
  ])("%s", async (_case, header, text) => {
    expect(headerText(header, await zh())).toBe(text);
  });
});

describe("markdown blocks", () => {
  // Blank lines separate blocks, and several in a row count as one break, so no empty block
  // appears. Inside a code fence they are content. A fence that is not closed runs to the end of
  // the text, so its later lines stay in one block.
  it.each<[string, string, string[]]>([
    ["paragraphs", "一段\n\n二段\n\n\n三段", ["一段", "二段", "三段"]],
    ["a fence keeps its blank lines", "前\n\n```js\na\n\nb\n```\n\n后", ["前", "```js\na\n\nb\n```", "后"]],
    ["an unclosed fence keeps the rest", "```\na\n\nb", ["```\na\n\nb"]],
    ["a table stays whole", "| a | b |\n|---|---|\n| 1 | 2 |", ["| a | b |\n|---|---|\n| 1 | 2 |"]],
  ])("%s", (_case, text, blocks) => {
    expect(markdownBlocks(text)).toEqual(blocks);
  });
});
