/*
 * Lays out the shared parts of the application forms, from single rows to the whole tail of
 * description, approvers and remaining count. Values come in as props and edits leave through
 * callbacks, so the form's data stays with the caller; the only state kept here is whether an
 * avatar failed to load. FormTail feeds three of the sections from one state object, while the
 * submit button is rendered separately.
 */
import "./apply_form.css";
import { type ReactNode, useState } from "react";
import type { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { CloseIcon, PlusIcon } from "@/ui_foundation/components/icons";
import type { OaApplyUserModel } from "../models/apply_models";
import { inRows } from "../state/apply_form_rules";

export function FormSection({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section className="oa-form-section" data-testid={testId}>
      {children}
    </section>
  );
}

export const RowDivider = () => <div className="oa-form-divider" aria-hidden="true" />;

/** A labelled row; with an action it is a button with a forward arrow. */
export function RowItem({
  label,
  value,
  onTap,
  valueClass,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Its presence alone turns the row into a button with an arrow, so leave it out for a fixed row
   * instead of passing an empty function.
   */
  onTap?: () => void;
  valueClass?: string;
  testId?: string;
}) {
  // Shared by both shapes of the row. Label and value must stay siblings, because the test kit's
  // rowValue finds the label, goes to its parent and looks there for oa-form-row-value.
  const body = (
    <>
      <span className="oa-form-row-label">{label}</span>
      <span className={`oa-form-row-value ${valueClass ?? ""}`}>{value}</span>
      {onTap ? (
        <span className="oa-form-row-arrow" aria-hidden="true">
          ›
        </span>
      ) : null}
    </>
  );
  if (!onTap)
    return (
      <div className="oa-form-row" data-testid={testId}>
        {body}
      </div>
    );
  return (
    <button type="button" className="oa-form-row" data-testid={testId} onClick={onTap}>
      {body}
    </button>
  );
}

/**
 * The textarea is controlled: it shows `description`, so typed text stays only if the caller
 * stores what onDescription reports. The text is passed on as typed; trimming happens later, as in
 * TimedFormHolder.send. The add button is there only while the list is empty, so a second picture
 * cannot be added from here, though a longer list is still drawn in full.
 */
export function DescriptionSection({
  texts,
  description,
  pictures,
  onDescription,
  onAddPicture,
  onPreview,
  onRemovePicture,
}: {
  texts: OaLocalizations | null;
  description: string;
  /**
   * Urls are the React keys, so they must differ. Callbacks get the zero-based index while spoken
   * labels count from one: the first picture is index 0 and "图片 1".
   */
  pictures: readonly string[];
  onDescription: (text: string) => void;
  onAddPicture: () => void;
  onPreview: (index: number) => void;
  onRemovePicture: (index: number) => void;
}) {
  // The label is tied to the textarea by a fixed id, so a page can hold just one of these
  // sections.
  const title = texts?.str_e545bc60 ?? "申请描述";
  return (
    <FormSection>
      <div className="oa-form-block">
        <label className="oa-form-title" htmlFor="oa-form-description">
          {title}
        </label>
        <textarea
          id="oa-form-description"
          className="oa-form-description"
          rows={4}
          value={description}
          placeholder={texts?.str_356a9ae2 ?? "请输入申请描述 (4-100字)"}
          onChange={(event) => onDescription(event.target.value)}
        />
        <div className="oa-form-pictures">
          {pictures.map((url, index) => (
            <div key={url} className="oa-form-picture">
              <button
                type="button"
                className="oa-form-picture-open"
                aria-label={`图片 ${index + 1}`}
                onClick={() => onPreview(index)}
              >
                <img src={url} alt="" />
              </button>
              <button
                type="button"
                className="oa-form-picture-remove"
                aria-label={`${texts?.shanchu ?? "删除"} ${index + 1}`}
                onClick={() => onRemovePicture(index)}
              >
                <CloseIcon size={12} color="#fff" />
              </button>
            </div>
          ))}
          {pictures.length === 0 ? (
            <button
              type="button"
              className="oa-form-picture-add"
              aria-label="添加图片"
              data-testid="oa-form-add-picture"
              onClick={onAddPicture}
            >
              <PlusIcon size={28} color="#767676" />
            </button>
          ) : null}
        </div>
      </div>
    </FormSection>
  );
}

function Approver({ approver, texts }: { approver: OaApplyUserModel; texts: OaLocalizations | null }) {
  // An avatar that does not load gives way to the person mark, as an empty one does.
  const [failed, setFailed] = useState(false);
  // The name is tested with `||`, so an empty string also becomes "未命名"; `??` would let it through
  // and leave the place blank.
  return (
    <li className="oa-form-approver">
      <span className="oa-form-avatar" aria-hidden="true">
        {approver.url && !failed ? (
          <img src={approver.url} alt="" onError={() => setFailed(true)} />
        ) : (
          <span className="oa-form-avatar-person" />
        )}
      </span>
      <span className="oa-form-approver-name">{approver.showName || (texts?.str_7f0425a8 ?? "未命名")}</span>
    </li>
  );
}

/**
 * Shows the chain in order, cut into rows by inRows. Keys are positions, such as "0_1" for the
 * second approver of the first row, because a user id would clash when one person approves twice.
 */
export function ApproverSection({
  texts,
  approvers,
}: {
  texts: OaLocalizations | null;
  approvers: readonly OaApplyUserModel[];
}) {
  // An empty list can also mean that no data came: TimedFormHolder turns missing apply data into
  // an empty array, and the same "暂无审批人" is shown.
  return (
    <FormSection testId="oa-form-approvers">
      <div className="oa-form-block">
        <h2 className="oa-form-title">{texts?.str_91693713 ?? "审批人"}</h2>
        {approvers.length === 0 ? (
          <p className="oa-form-none">{texts?.str_bd52ebb4 ?? "暂无审批人"}</p>
        ) : (
          inRows(approvers).map((row, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a chain's rows and places are its order
            <ol key={r} className="oa-form-approver-row" data-testid="oa-form-approver-row">
              {row.map((approver, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: one approver may stand twice in a chain
                <Approver key={`${r}_${i}`} approver={approver} texts={texts} />
              ))}
            </ol>
          ))
        )}
      </div>
    </FormSection>
  );
}

/** "温馨提示：本月…次数剩余" and the count; nothing for "-1" or no count. */
export function RemainingTip({
  texts,
  name,
  count,
}: {
  texts: OaLocalizations | null;
  name: string;
  count: string | null;
}) {
  // The count is text, so "0" is not hidden and a used-up allowance still shows its 0. A plain
  // truth test on a number would drop it.
  if (count === null || count === "-1") return null;
  return (
    <p className="oa-form-tip" data-testid="oa-form-remaining">
      {texts?.str_tip_remaining_times_this_month(name) ?? `温馨提示：本月${name}次数剩余`}
      <span className="oa-form-tip-count">{count}</span>
    </p>
  );
}

/**
 * Passes each press straight on, without a disabled state or a check of its own; refusing an
 * incomplete form or a repeated press is up to the caller. The test kit's submit finds the button
 * by the name "提交".
 */
export function SubmitAction({ texts, onSubmit }: { texts: OaLocalizations | null; onSubmit: () => void }) {
  return (
    <button type="button" key="submit" className="oa-form-submit" onClick={onSubmit}>
      {texts?.tijiao ?? "提交"}
    </button>
  );
}

/** The description, approvers and remaining-count tip every form ends with. */
export function FormTail({
  texts,
  state,
  remainingName,
  onDescription,
  onAddPicture,
  onPreview,
  onRemovePicture,
}: {
  texts: OaLocalizations | null;
  /**
   * Names just the fields read here, so a form can pass its whole state object whatever else that
   * holds.
   */
  state: {
    readonly description: string;
    readonly pictures: readonly string[];
    readonly approvers: readonly OaApplyUserModel[];
    readonly remainingCount: string | null;
  };
  /**
   * Set into the middle of the tip's sentence: "加班" without a catalogue gives "温馨提示：本月加班次数剩余",
   * followed by the count.
   */
  remainingName: string;
  onDescription: (text: string) => void;
  onAddPicture: () => void;
  onPreview: (index: number) => void;
  onRemovePicture: (index: number) => void;
}) {
  return (
    <>
      <DescriptionSection
        texts={texts}
        description={state.description}
        pictures={state.pictures}
        onDescription={onDescription}
        onAddPicture={onAddPicture}
        onPreview={onPreview}
        onRemovePicture={onRemovePicture}
      />
      <ApproverSection texts={texts} approvers={state.approvers} />
      <RemainingTip texts={texts} name={remainingName} count={state.remainingCount} />
    </>
  );
}
