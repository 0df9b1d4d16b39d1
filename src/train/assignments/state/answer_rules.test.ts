/*
 * Checks the plain rules behind answering an assignment: what a picker may ask for, what a save or
 * submission meets before it is sent, and which toast follows. The rules get simple values, a
 * hand-built page state and the loaded Chinese texts, and no request is made. Expected texts come
 * from the same texts object, so the cases check which entry is chosen and not its wording.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { Locale } from "@/l10n/locale";
import { JobWorkDocument, TrainWorkModel } from "../models/train_work_model";
import {
  openingToast,
  PickerEntries,
  pickedDocument,
  pickerRequest,
  realScoreText,
  submissionCheck,
  submissionResultText,
} from "./answer_rules";
import { allowedKinds, initialWorkJobDetailState, type WorkJobDetailState } from "./work_job_detail_provider";

/**
 * Filled before the tests run but after the case tables are built, so the tables hold functions of
 * the texts instead of reading this variable directly.
 */
let t: TrainLocalizations;
beforeAll(async () => {
  t = await TrainLocalizations.delegate.load(new Locale("zh"));
});

describe("the attachment pickers", () => {
  const MB = 1_048_576;
  it.each([
    ["takePhoto", 1, true, false, 200 * MB, 1],
    ["record", 2, true, false, 200 * MB, 1],
    ["photoLibrary", 3, true, false, 10 * MB, 9],
    ["videoLibrary", 3, false, true, 2048 * MB, 9],
    ["file", 4, false, false, 200 * MB, 1],
  ] as const)(
    "%s asks type %s, image %s, video %s, %s bytes, %s at once",
    (name, type, image, video, size, count) => {
      const entry = PickerEntries[name];
      expect([entry.type, pickerRequest(entry, 0)]).toEqual([
        type,
        {
          allowPickingImage: image,
          allowPickingVideo: video,
          maxCount: count,
          maxFileSize: size,
          downloadModeResourceType: 9,
        },
      ]);
    },
  );

  // Free places are 99 minus those taken: 95 leaves 4, below the batch of 9, while 10 leaves 89
  // and is cut to 9. At 99 nothing is free, and both pickers get null instead of a request for
  // zero files.
  it.each([
    [95, 4, 1],
    [10, 9, 1],
    [98, 1, 1],
    [99, null, null],
  ])("with %s attachments a library asks for %s, the camera for %s", (attached, library, camera) => {
    expect([
      pickerRequest(PickerEntries.photoLibrary, attached)?.maxCount ?? null,
      pickerRequest(PickerEntries.takePhoto, attached)?.maxCount ?? null,
    ]).toEqual([library, camera]);
  });

  it("names a picked file by its address's last segment, as an image of 1024 bytes", () => {
    expect(pickedDocument("/path/a.png")).toEqual(
      new JobWorkDocument("a.png", 2, "/path/a.png", null, 0, 1024),
    );
    // Without a slash lastIndexOf gives −1, so the slice starts at 0 and keeps the whole string.
    expect(pickedDocument("plain").documentName).toBe("plain");
  });
});

describe("saving and submitting", () => {
  const picture = new JobWorkDocument("a.png", 2, "a.png", null, 0, 1024);
  // Derives the allow flags from the model through allowedKinds, so a case's fileType decides
  // them. The case's own fields are spread last and override the rest, which is how a row can set
  // work status 3.
  const state = (work: Record<string, unknown>, fields: Partial<WorkJobDetailState> = {}) => {
    const model = TrainWorkModel.fromJson({ isAllow: 1, isAllFile: 0, ...work });
    return {
      ...initialWorkJobDetailState,
      workStatus: 1,
      workModel: model,
      ...allowedKinds(model),
      ...fields,
    };
  };

  // Submitting looks at the file duty, saving at what is written or attached. Videos do not count
  // as attachments here, so "3,10" with uploadFile 1 submits on text alone, and saving a video
  // without text still hints for text. Work status 3 or 5 refuses before either check.
  it.each<
    [string, Record<string, unknown>, Partial<WorkJobDetailState>, 0 | 1, (t: TrainLocalizations) => unknown]
  >([
    [
      "images allowed, a file asked, text only: submit",
      { fileType: "2,10", uploadFile: 1 },
      { answerText: "文" },
      1,
      (t) => ({ refusal: t.jobAttachmentsUploadHint }),
    ],
    [
      "the same with a picture",
      { fileType: "2,10", uploadFile: 1 },
      { answerText: "文", mediaAttachments: [picture] },
      1,
      () => ({ hint: null }),
    ],
    [
      "videos and text only, a file asked, text only: submit",
      { fileType: "3,10", uploadFile: 1 },
      { answerText: "文" },
      1,
      () => ({ hint: null }),
    ],
    [
      "videos and text only, a video, no text: save",
      { fileType: "3,10" },
      { mediaAttachments: [picture] },
      0,
      (t) => ({ hint: t.jobTextUploadHint }),
    ],
    [
      "images only, text written: save",
      { fileType: "2" },
      { answerText: "文" },
      0,
      (t) => ({ hint: t.jobAttachmentsUploadHint }),
    ],
    [
      "images and text, nothing there: save",
      { fileType: "2,10" },
      {},
      0,
      (t) => ({ hint: t.jobTextOrAttachmentsUploadHint }),
    ],
    [
      "work status 3",
      { fileType: "2,10" },
      { workStatus: 3, answerText: "文" },
      0,
      (t) => ({ refusal: t.jobTaskEnd }),
    ],
    [
      "work status 5",
      { fileType: "2,10" },
      { workStatus: 5, answerText: "文" },
      1,
      (t) => ({ refusal: t.jobTaskEnd }),
    ],
  ])("%s", (_name, work, fields, mode, expected) => {
    expect(submissionCheck(state(work, fields), mode, t)).toEqual(expected(t));
  });

  // True stands for a success, a string for the refusal's message. An unknown or empty message
  // falls back to the failure text of its mode.
  it.each<[boolean | string, 0 | 1, (t: TrainLocalizations) => string]>([
    [true, 0, (t) => t.jobTaskSaveSuccess],
    [true, 1, (t) => t.jobTaskSubmitSuccess],
    ["WORK_IS_DELETE", 1, (t) => t.jobTaskNotExist],
    ["作业保存失败", 0, (t) => t.jobTaskSaveFail],
    ["", 1, (t) => t.jobSubmitFail],
  ])("the answer %j to mode %s toasts its text", (answer, mode, expected) => {
    const outcome =
      answer === true ? ({ ok: true } as const) : { ok: false as const, message: String(answer) };
    expect(submissionResultText(outcome, mode, t)).toBe(expected(t));
  });

  it("opens with a toast for a project not started or ended, and writes scores with a decimal", () => {
    expect([
      openingToast(4, "2025-03-01 09:00", t),
      openingToast(4, null, t),
      openingToast(5, null, t),
      openingToast(1, null, t),
    ]).toEqual([
      `${t.jobNotStartAndStartTime}2025-03-01 09:00`,
      t.jobNotStartAndStartTime,
      t.jobProjectEnd,
      null,
    ]);
    // A missing score counts as 0, and whole numbers get their decimal from toFixed.
    expect([100, 87.5, null].map(realScoreText)).toEqual(["100.0", "87.5", "0.0"]);
  });
});
