/*
 * Draws the form for a communication record from a state object that the caller owns. No row keeps
 * a value of its own: each tap or keystroke calls an action, and the new value appears once the
 * caller passes in changed state. Pickers, checks and saving are therefore the caller's work. Two
 * parts depend on the state: the address shows only when it is not empty, and the next-contact
 * rows only while follow-up is on.
 */
import { CONTENT_LIMIT, type CommunicationEditState } from "../state/communication_edit_state";
import { FormPickerRow } from "./clue_form_rows";
import { EmbeddedPictures, PictureTiles } from "./picture_tiles";

/**
 * The picker actions carry no value, because the caller opens the picker and stores the choice.
 * The text actions receive the whole field, not just the part that changed.
 */
export interface CommunicationEditActions {
  onFollowStatus(): void;
  onResult(): void;
  onContact(): void;
  onMode(): void;
  onNextContactTime(): void;
  /**
   * Null stands for no add action and is handed to the picture tiles as it is.
   */
  onAddImage: (() => void) | null;
  onRemoveImage(index: number): void;
  onContent(text: string): void;
  /**
   * Receives the wanted value, not the present one: a tap while the switch is on sends false.
   */
  onFollowUp(on: boolean): void;
  onNextContactContent(text: string): void;
}

const CONTENT_HINT = "本次要点、关键信息、客户反馈承诺、核心决策点及下一步计划展开，精炼记录核心进展";

/**
 * The star is a visual mark only; this label checks nothing.
 */
function Label({ text, required = true }: { text: string; required?: boolean }) {
  return (
    <span className="clue-drawer-label">
      {required ? <span className="clue-form-required">*</span> : null}
      {text}
    </span>
  );
}

/** The record's rows, top to bottom; every change goes to `actions`. */
export function CommunicationEditForm({
  state,
  actions,
}: {
  /**
   * Holds two sets of pictures: images are the tiles the user can add to and remove from, while
   * pictures are drawn above the text field with no action attached.
   */
  state: CommunicationEditState;
  actions: CommunicationEditActions;
}) {
  // Turning follow-up off only hides the next-contact rows. Nothing here clears their values, so
  // they show again when it is turned back on unless the caller resets them. The content field's
  // maxLength limits what the user types, not what the state supplies, so a longer stored text
  // appears in full and the counter can read above the limit.
  return (
    <div className="clue-comm-form" data-testid="communication-form">
      <FormPickerRow
        label="跟进状态"
        required
        value={state.followStatus?.label ?? ""}
        onTap={actions.onFollowStatus}
      />
      <FormPickerRow label="沟通结果" required value={state.result.label} onTap={actions.onResult} />
      <FormPickerRow
        label="对接客户联系人"
        required
        value={state.contact?.contactName ?? ""}
        onTap={actions.onContact}
      />
      <FormPickerRow label="沟通方式" required value={state.mode?.label ?? ""} onTap={actions.onMode} />
      <div className="clue-comm-block">
        <Label text="现场沟通图片" required={false} />
        <PictureTiles
          images={state.images}
          size={54}
          onRemove={actions.onRemoveImage}
          onAdd={actions.onAddImage}
        />
      </div>
      <label className="clue-comm-block">
        <Label text="沟通内容" />
        <EmbeddedPictures pictures={state.pictures} />
        <textarea
          className="clue-comm-content"
          rows={7}
          maxLength={CONTENT_LIMIT}
          placeholder={CONTENT_HINT}
          aria-required="true"
          value={state.content}
          onChange={(event) => actions.onContent(event.target.value)}
        />
        <span className="clue-comm-counter" aria-hidden="true">
          {`${state.content.length}/${CONTENT_LIMIT}`}
        </span>
      </label>
      <div className="clue-drawer-row clue-drawer-row-fixed">
        <Label text="后续是否沟通" />
        <button
          type="button"
          role="switch"
          aria-checked={state.followUp}
          aria-label="后续是否沟通"
          className={`clue-comm-switch${state.followUp ? " is-on" : ""}`}
          onClick={() => actions.onFollowUp(!state.followUp)}
        >
          <span className="clue-comm-knob" />
        </button>
      </div>
      {state.address !== "" ? (
        <div className="clue-comm-address" data-testid="communication-address">
          <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="#1e86e4"
              d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
            />
          </svg>
          <span>{state.address}</span>
        </div>
      ) : null}
      {state.followUp ? (
        <>
          <FormPickerRow
            label="下次联系时间"
            required
            value={state.nextContactTime}
            onTap={actions.onNextContactTime}
          />
          <label className="clue-drawer-row clue-drawer-row-text">
            <Label text="下次联系内容" />
            <input
              className="clue-drawer-input clue-comm-next"
              placeholder="请输入下次联系内容"
              aria-required="true"
              value={state.nextContactContent}
              onChange={(event) => actions.onNextContactContent(event.target.value)}
            />
          </label>
        </>
      ) : null}
    </div>
  );
}
