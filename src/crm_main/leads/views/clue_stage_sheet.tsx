/*
 * Edits a lead's stage in a bottom sheet and resolves with the record to save. The sheet's state
 * lives in one object, and the functions imported from the state module work out each next value;
 * this code draws the form for the stage being edited and wires up the taps. Several of those
 * functions return either a result or a string, and a string is a message for the user that leaves
 * the state as it was. Moving between stages changes only the sheet's own state, and a record
 * leaves it through the save button alone.
 */
import { type ReactNode, useState } from "react";
import { DatePicker } from "@/ui_foundation/components/date_picker/date_picker_sheet";
import { CustomBottomSheet } from "@/ui_foundation/components/overlay/custom_bottom_sheet";
import type { CrmClueStageInfo } from "../../common/models/clue_stage_info";
import { useDictLabel } from "../../common/views/use_dict_label";
import {
  chooseWon,
  cleanBudget,
  nextStage,
  previousStage,
  type StageRecords,
  type StageSheetState,
  stageToSave,
  startStageSheet,
  storedDate,
  withPeriod,
} from "../state/clue_stage_sheet_state";

export interface StageSheetInputs {
  records: StageRecords;
  current: string;
  clueId: number;
  message: (text: string) => void;
}

function Radio({
  group,
  label,
  on,
  onPick,
}: {
  /**
   * Radios with the same group name form one native group, so arrow keys move between them.
   */
  group: string;
  label: string;
  on: boolean;
  onPick: () => void;
}) {
  return (
    <label className="clue-stage-radio">
      <input type="radio" name={group} className="clue-stage-radio-input" checked={on} onChange={onPick} />
      <span className={`clue-stage-radio-mark ${on ? "is-on" : ""}`} aria-hidden="true" />
      {label}
    </label>
  );
}

function StageEditor({
  inputs,
  onDone,
}: {
  inputs: StageSheetInputs;
  onDone: (record: CrmClueStageInfo | null) => void;
}) {
  const { records, current, clueId, message } = inputs;
  // The initializer runs once, on mount, so records or a current stage that change while the sheet
  // is open do not reset what the user has entered.
  const [state, setState] = useState<StageSheetState>(() => startStageSheet(records, current));
  // Follows the stage being edited, not the lead's current one, so the title changes with each
  // step.
  const title = useDictLabel("cluing_stage", String(state.editing));
  // Used for moving forward, which can be refused with a message. Moving back yields a plain state
  // and goes straight to setState.
  const step = (next: StageSheetState | string) => {
    if (typeof next === "string") message(next);
    else setState(next);
  };
  // Picks the start and then the end, and writes both together. Cancelling either picker leaves
  // the old period untouched, even if a new start was already chosen.
  const pickPeriod = async () => {
    const start = await DatePicker.showDate({
      initialDate: storedDate(state.start) ?? new Date(),
      title: "选择开始时间",
    });
    if (!start) return;
    // Opens on the stored end, or on the new start when there is none, and takes the start as the
    // earliest day. With no stored end and a start of 10 June, it opens on 10 June.
    const end = await DatePicker.showDate({
      initialDate: storedDate(state.end) ?? start,
      minimumDate: start,
      title: "选择结束时间",
    });
    if (!end) return;
    // The updater form applies the period to the newest state, because the state captured when the
    // row was tapped may be out of date after two awaits.
    setState((old) => {
      const next = withPeriod(old, start, end);
      if (typeof next === "string") {
        message(next);
        // Returning the same object keeps the old period and everything else in the form.
        return old;
      }
      return next;
    });
  };
  // Checks the edited state against the stored records and the lead's current stage. A refusal
  // comes back as a string, so the sheet stays open and the input is kept.
  const save = () => {
    const record = stageToSave(state, records, current, clueId);
    if (typeof record === "string") message(record);
    else onDone(record);
  };
  let content: ReactNode;
  // Stage 3 is the only one with details to enter: budget, purchase period and whether the contact
  // decides. The budget passes through cleanBudget on every keystroke, so the field shows the
  // cleaned value rather than the raw input.
  if (state.editing === 3) {
    content = (
      <>
        <label className="clue-stage-row">
          <span className="clue-required">*</span>
          <span className="clue-stage-label">预算(万)</span>
          <input
            inputMode="numeric"
            placeholder="请输入"
            value={state.budget}
            onChange={(event) => setState({ ...state, budget: cleanBudget(event.target.value) })}
          />
        </label>
        <button type="button" className="clue-stage-row" onClick={() => void pickPeriod()}>
          <span className="clue-required">*</span>
          <span className="clue-stage-label">购买时间段</span>
          <span className={state.start && state.end ? "clue-stage-value" : "clue-stage-value is-empty"}>
            {state.start && state.end ? `${state.start}/${state.end}` : "请选择时间"}
          </span>
        </button>
        <div className="clue-stage-row" role="radiogroup" aria-label="是否决策人">
          <span className="clue-required">*</span>
          <span className="clue-stage-label">是否决策人</span>
          <Radio
            group="decision"
            label="是"
            on={state.decisionMaker}
            onPick={() => setState({ ...state, decisionMaker: true })}
          />
          <Radio
            group="decision"
            label="否"
            on={!state.decisionMaker}
            onPick={() => setState({ ...state, decisionMaker: false })}
          />
        </div>
      </>
    );
  } else if (state.editing === 5 || state.editing === 6) {
    // Stages 5 and 6 are the two outcomes, won and lost, and share this form. The choice goes
    // through chooseWon instead of setting the flag directly, so its rules apply to the whole
    // state.
    content = (
      <div className="clue-stage-row" role="radiogroup" aria-label="是否赢单">
        <span className="clue-required">*</span>
        <span className="clue-stage-label">是否赢单</span>
        <Radio group="won" label="赢单" on={state.won} onPick={() => setState(chooseWon(state, true))} />
        <Radio group="won" label="输单" on={!state.won} onPick={() => setState(chooseWon(state, false))} />
      </div>
    );
  } else {
    // The remaining stages have no fields, so the sheet shows only a hint to save.
    content = (
      <p className="clue-stage-hint">
        点击<span className="clue-stage-accent">保存</span>进入下一阶段！
      </p>
    );
  }
  return (
    <div className="clue-stage-sheet" data-testid="clue-stage-sheet" data-stage={state.editing}>
      <div className="clue-stage-sheet-head">
        <button type="button" className="clue-stage-text-button" onClick={() => onDone(null)}>
          取消
        </button>
        <span className="clue-stage-sheet-title" data-testid="clue-stage-title">
          {title}
        </span>
        <button type="button" className="clue-stage-text-button is-strong" onClick={save}>
          保存
        </button>
      </div>
      <div className="clue-stage-content">{content}</div>
      <div className="clue-sheet-actions">
        <button
          type="button"
          className="clue-sheet-button"
          onClick={() => setState(previousStage(state, records))}
        >
          上一阶段
        </button>
        <button
          type="button"
          className="clue-sheet-button is-strong"
          onClick={() => step(nextStage(state, records))}
        >
          下一阶段
        </button>
      </div>
    </div>
  );
}

/** The stage editor; resolves with the stage record to send, or null when it closes without one. */
export async function editStage(inputs: StageSheetInputs): Promise<CrmClueStageInfo | null> {
  let saved: CrmClueStageInfo | null = null;
  await CustomBottomSheet.show(
    (close) => (
      <StageEditor
        inputs={inputs}
        onDone={(record) => {
          // Assigned before the sheet closes, since the function returns this variable as soon as
          // the wait ends. Cancel passes null.
          saved = record;
          close();
        }}
      />
    ),
    "线索阶段",
  );
  return saved;
}
