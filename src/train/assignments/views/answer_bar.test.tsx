/*
 * Renders the bar under a fake clock and checks which bar wins, which buttons are enabled and
 * which taps get through. Each render starts from the props of an open assignment and overrides a
 * few of them. The modes passed to `onSubmitWork` collect in an array in call order, so a dropped
 * tap shows as an array that did not grow.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { Locale } from "@/l10n/locale";
import { Debounce } from "../state/debounce";
import { AnswerBar, type AnswerBarProps } from "./answer_bar";

let t: TrainLocalizations;
beforeAll(async () => {
  t = await TrainLocalizations.delegate.load(new Locale("zh"));
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function renderBar(fields: Partial<AnswerBarProps> = {}) {
  const sent: number[] = [];
  const props: AnswerBarProps = {
    workStatus: 1,
    showControllerNavigation: true,
    showReEdit: false,
    showSaveButton: true,
    canSubmit: true,
    isSubmitting: false,
    allowImage: true,
    allowVideo: true,
    allowDocument: true,
    texts: t,
    debounce: new Debounce(),
    onSubmitWork: (mode) => sent.push(mode),
    onAttach: () => undefined,
    onReEdit: () => undefined,
    ...fields,
  };
  render(<AnswerBar {...props} />);
  return sent;
}
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("the answer bar's guard", () => {
  // With the 800 ms guard, submit at 0 acts, submit at 300 is dropped, save at 900 acts, submit at
  // 1400 is dropped and submit at 1800 acts. The save comes only 600 ms after the dropped tap, so
  // a dropped tap must not restart the wait.
  it("acts on the first of two taps 300 ms apart, on a save only when submit follows 500 ms later, again after 900 ms", () => {
    const sent = renderBar();
    tap(t.jobTaskSubmit);
    vi.advanceTimersByTime(300);
    tap(t.jobTaskSubmit);
    expect(sent).toEqual([1]);
    vi.advanceTimersByTime(600);
    tap(t.jobTaskSave);
    vi.advanceTimersByTime(500);
    tap(t.jobTaskSubmit);
    expect(sent).toEqual([1, 0]);
    vi.advanceTimersByTime(400);
    tap(t.jobTaskSubmit);
    expect(sent).toEqual([1, 0, 1]);
  });

  it.each<[string, Partial<AnswerBarProps>, string, string[]]>([
    ["an open answer", {}, "answer-bar", ["图片", "视频", "文档", "保存", "提交"]],
    ["a submitted answer", { showReEdit: true }, "re-edit-bar", ["重新编辑"]],
    ["a project not started", { workStatus: 4, showReEdit: true }, "not-started-bar", ["未开始"]],
    [
      "an answer re-edited",
      { showSaveButton: false, allowVideo: false },
      "answer-bar",
      ["图片", "文档", "提交"],
    ],
  ])("%s shows the %s bar", (_name, fields, bar, buttons) => {
    // The status 4 row also sets `showReEdit`, which proves the precedence of the bars. Icon
    // buttons hold no text, so their `aria-label` is compared, in display order.
    renderBar(fields);
    expect(screen.getByTestId(bar)).toBeTruthy();
    expect(
      screen.getAllByRole("button").map((button) => button.getAttribute("aria-label") ?? button.textContent),
    ).toEqual(buttons);
  });

  it("keeps save and submit off while nothing is written or a request runs, the pickers while the work is closed", () => {
    // Two causes at once: status 3 disables the three pickers, and the running request disables
    // save and submit although `canSubmit` stays true.
    renderBar({ workStatus: 3, isSubmitting: true });
    const disabled = screen.getAllByRole("button").map((button) => (button as HTMLButtonElement).disabled);
    expect(disabled).toEqual([true, true, true, true, true]);
  });
});
