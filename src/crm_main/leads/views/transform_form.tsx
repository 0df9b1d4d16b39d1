/*
 * Draws the form that turns a lead into a customer, from a state it does not own. The rows show
 * values of TransformState and report taps and edits through TransformActions, so a change appears
 * only when the caller passes a new state. The kind decides the rows: 1 brings those of a new
 * customer, while 2 leaves the kind, the customer name and the brand.
 */
import { ChevronRightIcon } from "@/ui_foundation/media/nxl_icons";
import { needsAgent } from "../state/transform_request";
import type { TransformDict, TransformState, TransformText } from "../state/transform_state";
import { FormPickerRow, FormTextRow } from "./clue_form_rows";

/**
 * onText and onDict are told which state field they concern, so each serves several rows; the
 * other pickers have a callback of their own.
 */
export interface TransformActions {
  onKind(kind: 1 | 2): void;
  onText(field: TransformText, text: string): void;
  onDict(field: TransformDict): void;
  onCustomerName(): void;
  onAgent(): void;
  onOwner(): void;
  onBrand(): void;
  onProvince(): void;
  onCity(): void;
}

function KindRadio({
  kind,
  label,
  state,
  onKind,
}: {
  kind: 1 | 2;
  label: string;
  state: TransformState;
  onKind(kind: 1 | 2): void;
}) {
  // The radio is controlled: a click calls onKind, and the dot moves only once state.kind has
  // changed. The shared name joins both radios in one group, so two of these forms on one page
  // would share it too.
  return (
    <label className="flow-radio">
      <input type="radio" name="transform-kind" checked={state.kind === kind} onChange={() => onKind(kind)} />
      {label}
    </label>
  );
}

/** The conversion's rows: the kind, then the rows of a new customer or of a link to an existing one. */
export function TransformForm({ state, actions }: { state: TransformState; actions: TransformActions }) {
  const isNew = state.kind === 1;
  // A plain function rather than a component: a component defined here would be a new type on each
  // render, and React would remount its rows. The row shows the entry's label, while the check for
  // the agent row reads the entry's value.
  const dict = (label: string, field: TransformDict) => (
    <FormPickerRow label={label} value={state[field].label} required onTap={() => actions.onDict(field)} />
  );
  // The brand row stands for both kinds, between the two blocks for a new customer. Its warning
  // mark depends on brandWarning alone, not on the brand's text. The agent row appears only when
  // needsAgent accepts the chosen customer type. Switching the kind hides rows but clears none of
  // their values here.
  return (
    <div className="clue-edit-rows" data-testid="transform-form">
      <div className="clue-drawer-row clue-drawer-row-fixed" role="radiogroup" aria-label="线索转客户">
        <span className="clue-drawer-label">线索转客户</span>
        <KindRadio kind={1} label="新客户" state={state} onKind={actions.onKind} />
        <KindRadio kind={2} label="关联现有客户" state={state} onKind={actions.onKind} />
      </div>
      <FormPickerRow label="客户名称" value={state.customerName} required onTap={actions.onCustomerName} />
      {isNew ? (
        <>
          {dict("国际化", "intl")}
          <FormTextRow
            label="纳税人识别号"
            value={state.taxpayer}
            onChange={(text) => actions.onText("taxpayer", text)}
          />
          {dict("合作状态", "cooperation")}
          {dict("客户类型", "customerType")}
          {needsAgent(state.customerType.value) ? (
            <FormPickerRow label="代理商/居间商" value={state.agentName} required onTap={actions.onAgent} />
          ) : null}
          <FormPickerRow
            label="负责人"
            value={state.owner?.showName ?? ""}
            required
            onTap={actions.onOwner}
          />
        </>
      ) : null}
      <button type="button" className="clue-drawer-row" onClick={actions.onBrand}>
        <span className="clue-drawer-label">
          <span className="clue-form-required">*</span>品牌
        </span>
        <span className={`clue-drawer-value${state.brand ? "" : " clue-drawer-placeholder"}`}>
          {state.brand || "请选择"}
          {state.brandWarning ? (
            <span className="flow-hit-warn" role="img" aria-label="品牌缺少细分行业">
              ！
            </span>
          ) : null}
        </span>
        <ChevronRightIcon size={18} color="#999999" />
      </button>
      {isNew ? (
        <>
          <FormTextRow
            label="总店数"
            value={state.shopCount}
            required
            numeric
            onChange={(text) => actions.onText("shopCount", text)}
          />
          {dict("行业", "industry")}
          <FormPickerRow label="省" value={state.province} required onTap={actions.onProvince} />
          <FormPickerRow label="市" value={state.city} required onTap={actions.onCity} />
          <FormTextRow
            label="客户备注"
            value={state.remark}
            multiline
            onChange={(text) => actions.onText("remark", text)}
          />
        </>
      ) : null}
    </div>
  );
}
