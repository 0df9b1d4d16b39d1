/*
 * Pins the texts and values CommonUtils returns for times, task types, files, validation and task
 * items, along with the emoji filter. Most cases are tables whose rows pair an input with the
 * exact expected result. The clock is frozen before each test, because the countdown is measured
 * from the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtils } from "./common_utils";
import { NoEmojiTextInputFormatter } from "./no_emoji_text_input_formatter";

// Vitest hoists this call above the imports, so modules loaded by the test get silent functions in
// place of the logger.
vi.mock("@/utils/logger", () => ({
  logger: { debug: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn() },
}));

/**
 * Months count from 0, so this is 15 June 2025, in local time.
 */
const NOW = new Date(2025, 5, 15, 10, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Puts the real clock back, so time advanced in one test does not carry over to the next.
afterEach(() => vi.useRealTimers());

describe("countdown text", () => {
  // The first column is seconds from now, negative once overdue. Minutes take over at 60 seconds
  // and the text is empty from one hour on, in both directions. Fractions are cut towards zero:
  // 0.9 reads 0 and -1.5 reads 1 second overdue.
  it.each([
    [90, "剩余1分钟"],
    [59 * 60 + 59, "剩余59分钟"],
    [3600, ""],
    [2 * 3600, ""],
    [59, "剩余59秒"],
    [0, "剩余0秒"],
    [-45, "已逾期45秒"],
    [-60, "已逾期1分钟"],
    [-3599, "已逾期59分钟"],
    [-3600, ""],
    [0.9, "剩余0秒"],
    [-1.5, "已逾期1秒"],
  ])("%s s from now reads %j", (seconds, text) => {
    expect(CommonUtils.getTimeDifference(new Date(NOW.getTime() + seconds * 1000)).text).toBe(text);
  });

  it("follows the clock as it moves on", () => {
    const target = new Date(NOW.getTime() + 61_000);
    expect(CommonUtils.getTimeDifference(target).text).toBe("剩余1分钟");
    // 61 seconds were left, so 59 remain after these two; the next 120 put the clock 61 seconds
    // past the target, which reads as one minute overdue.
    vi.advanceTimersByTime(2_000);
    expect(CommonUtils.getTimeDifference(target).text).toBe("剩余59秒");
    vi.advanceTimersByTime(120_000);
    expect(CommonUtils.getTimeDifference(target).text).toBe("已逾期1分钟");
  });

  it("gives an empty text for an invalid date", () => {
    expect(CommonUtils.getTimeDifference(new Date(Number.NaN)).text).toBe("");
  });
});

describe("task window text", () => {
  // With the clock in 2025, a window within that year shows no year, and its end drops the date
  // when both fall on one day. A window that touches 2024 shows year and date on both ends, even
  // for a single day.
  it.each([
    [new Date(2025, 4, 1, 9, 0), new Date(2025, 4, 1, 18, 30), "5/1 09:00-18:30"],
    [new Date(2025, 4, 1, 9, 0), new Date(2025, 10, 12, 8, 5), "5/1 09:00-11/12 08:05"],
    [new Date(2024, 4, 1, 9, 0), new Date(2024, 4, 1, 18, 30), "2024/5/1 09:00-2024/5/1 18:30"],
    [new Date(2024, 11, 31, 22, 0), new Date(2025, 0, 1, 2, 0), "2024/12/31 22:00-2025/1/1 02:00"],
    [new Date(2025, 4, 1, 9, 0), new Date(2025, 5, 1, 9, 0), "5/1 09:00-6/1 09:00"],
  ])("%s to %s reads %s", (start, end, text) => {
    expect(CommonUtils.showTime(start, end)).toBe(text);
  });
});

describe("task types", () => {
  const start = new Date(2025, 2, 7, 8, 30);
  // The last two columns are the plain name and the name with its start time. An unknown or null
  // cycle gives the general name and leaves the time out.
  it.each([
    ["ONCE", "单次任务", "单次任务 2025-03-07 08:30"],
    ["DAY", "日清任务", "日清任务 2025-03-07 08:30"],
    ["WEEK", "周清任务", "周清任务 2025-03-07 08:30"],
    ["MONTH", "月清任务", "月清任务 2025-03-07 08:30"],
    ["YEAR", "任务", "任务"],
    [null, "任务", "任务"],
  ])("cycle %s is %s", (cycle, name, withStart) => {
    expect(CommonUtils.getStoreTaskTypeName({ cycle })).toBe(name);
    expect(CommonUtils.getStoreTaskType({ cycle, startTime: start })).toBe(withStart);
  });
});

describe("files", () => {
  // The extension keeps its letter case, while the image test and the icon choice ignore it. The
  // first row has a dot inside its query string, which must not be taken for the start of the
  // extension.
  it.each([
    [
      "https://oss.example.com/a/photo.JPG?x-oss-process=image/resize,w_1.5",
      "JPG",
      true,
      "assets/images/ico_file_img.png",
    ],
    ["report.pdf", "pdf", false, "assets/images/ico_file_pdf.png"],
    ["clip.MOV", "MOV", false, "assets/images/ico_file_video.png"],
    ["sheet.xlsx", "xlsx", false, "assets/images/ico_file_excel.png"],
    ["deck.ppt", "ppt", false, "assets/images/ico_file_ppt.png"],
    ["notes.docx", "docx", false, "assets/images/ico_file_doc.png"],
    ["README", "", false, "assets/images/ico_file_other.png"],
  ])("%s has extension %j", (url, extension, image, icon) => {
    expect(CommonUtils.getFileExtension(url)).toBe(extension);
    expect(CommonUtils.isImageUrl(url)).toBe(image);
    expect(CommonUtils.getAttachImageWithUrl(url)).toBe(icon);
  });
});

describe("validation", () => {
  // null means valid. A leading "+" selects the international rule and its own message; without it
  // the number must be a mainland one, so a 128 prefix or ten digits fail.
  it.each([
    ["", "请输入手机号码"],
    ["13812345678", null],
    ["12812345678", "请输入有效的中国大陆手机号码"],
    ["1381234567", "请输入有效的中国大陆手机号码"],
    ["+8613812345678", null],
    ["+12", "请输入有效的国际手机号码"],
  ])("phone %j → %j", (phone, error) => {
    expect(CommonUtils.getPhoneError(phone)).toBe(error);
  });

  // Upper case is accepted, but a domain without a dot is not.
  it.each([
    ["", "请输入邮箱地址"],
    ["li.ming@Store.CN", null],
    ["li.ming@store", "请输入有效的邮箱地址"],
  ])("e-mail %j → %j", (email, error) => {
    expect(CommonUtils.getEmailError(email)).toBe(error);
  });

  // An edit containing an emoji is refused as a whole and the old value comes back: the space
  // typed before 😀 is lost too. The last row uses a character outside the 16-bit range.
  it.each([
    ["门店A", "门店A 备注", "门店A 备注"],
    ["门店A", "门店A 😀", "门店A"],
    ["", "☀", ""],
    ["ok", "ok\u{1F9FF}", "ok"],
  ])("the emoji filter turns %j + edit %j into %j", (oldValue, newValue, kept) => {
    expect(new NoEmojiTextInputFormatter().formatEditUpdate(oldValue, newValue)).toBe(kept);
  });
});

describe("task items", () => {
  // Presence depends on content: an empty videos list and an empty form text count as absent,
  // while an option entry counts although it only holds `required`. A date range joins both ends
  // with " - ".
  it("reads what an item's row shows", () => {
    expect(
      CommonUtils.getItemDisplayConifg({
        input: { content: "货架已整理" },
        date: { range: true, startTime: "2025-06-01", endTime: "2025-06-03" },
        image: { pics: ["a.jpg"] },
        video: { videos: [] },
        option: { required: true },
        form: { content: "" },
        executable: false,
        taskItemStatusType: "end",
      }),
    ).toEqual({
      hasInput: true,
      inputText: "货架已整理",
      hasDate: true,
      dateText: "2025-06-01 - 2025-06-03",
      hasImage: true,
      hasVideo: false,
      hasOption: true,
      hasForm: false,
    });
  });

  // `required` is read from the entry named by the kind; an empty or absent entry gives false. A
  // kind without its own button, such as audio, gets the general add title and icon.
  it.each([
    ["image", { title: "图片", icon: "assets/images/ico_add_image.png", required: true }],
    ["date", { title: "日期", icon: "assets/images/ico_date.png", required: false }],
    ["standard", { title: "标准", icon: "assets/images/ico_standard.png", required: false }],
    ["audio", { title: "添加", icon: "assets/images/ico_new.png", required: false }],
  ])("the %s add button", (kind, info) => {
    expect(CommonUtils.getStoreSubTaskOperateBtnInfo(kind, { image: { required: true }, date: {} })).toEqual(
      info,
    );
  });

  // Number keys become text, so 7 turns into "7". The nested map is reached both through a plain
  // object and through a list, and the 3 beside it passes unchanged.
  it("converts host maps to text-keyed maps, nested ones and those in lists too", () => {
    const nested = new Map<unknown, unknown>([[1, "a"]]);
    expect(
      CommonUtils.convertMap(
        new Map<unknown, unknown>([
          [7, { x: nested }],
          ["list", [nested, 3]],
        ]),
      ),
    ).toEqual({
      "7": { x: { "1": "a" } },
      list: [{ "1": "a" }, 3],
    });
  });
});
