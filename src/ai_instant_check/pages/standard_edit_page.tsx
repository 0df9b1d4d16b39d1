/*
 * Edits a working copy of one camera's standards, held in a StandardEditHolder, and reports on
 * closing whether anything changed on the server. Typing, moving, adding and deleting go straight
 * to the holder, and its state redraws the cards. Saving is one asynchronous step whose outcome
 * either closes the page with true or shows a message and leaves the edits in place for another
 * try.
 */
import "../views/standard.css";
import { SpinLoading } from "antd-mobile";
import { useEffect, useRef, useState } from "react";
import { useBackHandler, usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { StandardEditService } from "../services/standard_edit_service";
import {
  type EditItem,
  MAX_TEXT_LENGTH,
  SAVE_FAILED,
  StandardEditHolder,
} from "../state/standard_edit_holder";
import { BackIcon } from "../views/instant_check_icons";
import { AddIcon, ChevronIcon, DeleteIcon, StandardItemIcon } from "../views/standard_icons";
import type { StandardEditInputs } from "./standard_page_inputs";

/**
 * A controlled field: the text comes from the holder and typing goes back through onChange, so
 * nothing is kept here. The star only marks the field as required; this component does not check
 * for empty text.
 */
function FieldRow({
  label,
  value,
  required,
  onChange,
}: {
  label: string;
  value: string;
  required?: boolean;
  onChange: (text: string) => void;
}) {
  return (
    <label className="aic-field-row">
      <span className="aic-field-head">
        <span className="aic-field-label">
          {label}
          {required ? <span className="aic-field-required"> *</span> : null}
        </span>
        <span className="aic-field-counter">
          {value.length}/{MAX_TEXT_LENGTH}
        </span>
      </span>
      <textarea
        className="aic-field-input"
        placeholder="请输入"
        rows={1}
        maxLength={MAX_TEXT_LENGTH}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/**
 * Uses aria-disabled instead of disabled, so the button stays focusable when a move brings its
 * card to the end of the list. The browser therefore still delivers clicks, and the handler has to
 * drop them itself.
 */
function OrderButton({
  label,
  up,
  disabled,
  onTap,
}: {
  label: string;
  up: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="aic-order-button"
      aria-label={label}
      aria-disabled={disabled}
      onClick={() => {
        if (!disabled) onTap();
      }}
    >
      <ChevronIcon size={16} up={up} />
    </button>
  );
}

/**
 * Text changes address the item by key, which stays with it through moves, while moving and
 * deleting use the position from the current render. With a single card index is 0 and last is
 * true, so both arrows are inactive.
 */
function EditCard({
  item,
  index,
  last,
  holder,
}: {
  item: EditItem;
  index: number;
  last: boolean;
  holder: StandardEditHolder;
}) {
  // The number is the current position, not an identity: after the first card moves down it reads
  // 2.
  const name = `标准 ${index + 1}`;
  return (
    <section className="aic-edit-card" aria-label={name} data-testid="aic-edit-card">
      <div className="aic-edit-card-header">
        <StandardItemIcon />
        <span className="aic-edit-card-title">{name}</span>
        <OrderButton label="下移" up={false} disabled={last} onTap={() => holder.moveDown(index)} />
        <OrderButton label="上移" up disabled={index === 0} onTap={() => holder.moveUp(index)} />
        <span className="aic-edit-card-divider" />
        <button
          type="button"
          className="aic-icon-button"
          aria-label="删除"
          onClick={() => holder.deleteItem(index)}
        >
          <DeleteIcon />
        </button>
      </div>
      <FieldRow
        label="标题"
        required
        value={item.title}
        onChange={(text) => holder.setTitle(item.key, text)}
      />
      <FieldRow
        label="描述"
        value={item.description}
        onChange={(text) => holder.setDescription(item.key, text)}
      />
    </section>
  );
}

/** Edits one camera's standards; closes with true once a save has gone through, in whole or in part. */
export function StandardEditPage({ settings }: { settings: RouteSettings }) {
  // Kept from the first render, so the holder and the title work from the same inputs throughout.
  const [inputs] = useState(() => settings.args as StandardEditInputs);
  const holder = useOwned(() => new StandardEditHolder(inputs, new StandardEditService()));
  const state = useHolderState(holder);
  const navigator = usePageNavigator();
  const list = useRef<HTMLDivElement>(null);
  // Counts taps on add instead of watching the list's length, so deleting a card does not trigger
  // the scroll.
  const [added, setAdded] = useState(0);
  // Turned false on unmount; save reads it after its await.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // Leaving after a save that went through in part still makes the opener reload what changed.
  const leave = () => navigator.pop(holder.changedOnServer ? true : undefined);
  // The system back, the header arrow and the cancel button share leave, so each reports a partly
  // saved change in the same way.
  useBackHandler(leave);

  // A new card is scrolled into view once it is drawn.
  useEffect(() => {
    // Zero means nothing has been added yet, which keeps the first render at the top of the list.
    if (added === 0 || !list.current) return;
    // The effect runs after the new card is in the DOM, so scrollHeight already includes it.
    list.current.scrollTop = list.current.scrollHeight;
  }, [added]);

  const save = async () => {
    // Reads the holder directly, not the state captured by this render, so a second tap sees the
    // current saving flag.
    if (holder.state.saving) return;
    const outcome = await holder.save();
    // The back arrow stays active during a save, so the page may be gone by now; it must then
    // neither pop nor show a message.
    if (!live.current) return;
    // On any other outcome the page stays open. An empty message shows nothing, SAVE_FAILED stays
    // for 4 seconds and other messages for 2.
    if (outcome.kind === "saved") navigator.pop(true);
    else if (outcome.message !== "")
      Toast.show(outcome.message, { duration: outcome.message === SAVE_FAILED ? 4000 : 2000 });
  };

  return (
    <div className="aic-sub-page" data-testid="aic-standard-edit-page">
      <header className="aic-app-bar">
        <button type="button" className="aic-icon-button" aria-label="返回" onClick={leave}>
          <BackIcon />
        </button>
        <h1 className="aic-app-bar-title">{inputs.cameraName}</h1>
        <button
          type="button"
          className="aic-icon-button"
          aria-label="添加标准"
          onClick={() => {
            // The item is added before the counter changes, so the scroll effect finds the new
            // card in the list.
            holder.addItem();
            setAdded((count) => count + 1);
          }}
        >
          <AddIcon />
        </button>
      </header>
      <div className="aic-edit-list" ref={list}>
        <p className="aic-edit-count">{state.items.length} 条标准</p>
        {state.items.map((item, index) => (
          <EditCard
            key={item.key}
            item={item}
            index={index}
            last={index === state.items.length - 1}
            holder={holder}
          />
        ))}
      </div>
      <footer className="aic-bottom-bar">
        <button
          type="button"
          className="aic-bottom-button aic-bottom-cancel"
          disabled={state.saving}
          onClick={leave}
        >
          取消
        </button>
        <button
          type="button"
          className="aic-bottom-button aic-bottom-save"
          disabled={state.saving}
          aria-label="保存"
          onClick={() => void save()}
        >
          {state.saving ? <SpinLoading color="white" style={{ "--size": "20px" }} /> : "保存"}
        </button>
      </footer>
    </div>
  );
}
