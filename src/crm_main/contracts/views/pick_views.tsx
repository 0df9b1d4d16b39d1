/*
 * Building blocks for picker screens: a search form, cards that show whether they are chosen, a
 * confirm button, a spinner and a centred note. What is chosen or enabled comes in through props
 * and taps go out through callbacks; the one piece of state kept here is the search box's draft
 * text. PickTextCard wraps PickCard, which draws the CheckMark, so text cards and free-form cards
 * share the same button and mark.
 */
import "./contract_wizard.css";
import { type FormEvent, type ReactNode, useState } from "react";

/** The pickers' search box: its text is handed over on the keyboard's search key only. */
export function PickSearchBox({ hint, onSubmit }: { hint: string; onSubmit: (text: string) => void }) {
  const [text, setText] = useState("");
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    onSubmit(text);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the search landmark element is not in every web view the host runs
    <form className="wizard-search" role="search" onSubmit={submit}>
      <span className="wizard-search-field">
        <SearchIcon />
        <input
          className="wizard-search-input"
          type="search"
          enterKeyHint="search"
          placeholder={hint}
          aria-label={hint}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </span>
    </form>
  );
}

function SearchIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="7" cy="7" r="5" fill="none" stroke="#999" strokeWidth="1.6" />
      <path d="M11 11l3.5 3.5" stroke="#999" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Hidden from assistive technology because PickCard's `aria-pressed` already tells the state.
 */
export function CheckMark({ chosen }: { chosen: boolean }) {
  return <span className="wizard-check" data-chosen={chosen} aria-hidden="true" />;
}

/** A row that marks whether it is chosen; the whole card is the control. */
export function PickCard({
  chosen,
  onTap,
  children,
}: {
  chosen: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="wizard-pick-card" aria-pressed={chosen} onClick={onTap}>
      <CheckMark chosen={chosen} />
      <span className="wizard-pick-body">{children}</span>
    </button>
  );
}

/**
 * An empty subtitle is treated like a missing one, so no blank second line is drawn.
 */
export function PickTextCard(props: {
  title: string;
  subtitle?: string;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <PickCard chosen={props.chosen} onTap={props.onTap}>
      <span className="wizard-pick-title">{props.title}</span>
      {props.subtitle ? <span className="wizard-pick-subtitle">{props.subtitle}</span> : null}
    </PickCard>
  );
}

/**
 * A disabled button fires no click, so `onConfirm` needs no check of its own.
 */
export function PickConfirmButton({ enabled, onConfirm }: { enabled: boolean; onConfirm: () => void }) {
  return (
    <div className="wizard-confirm-strip">
      <button type="button" className="wizard-primary" disabled={!enabled} onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

/**
 * The spinner has no text, so the label is what a screen reader announces.
 */
export function PickSpinner() {
  return (
    <div className="wizard-center" role="status" aria-label="加载中">
      <span className="wizard-spinner" />
    </div>
  );
}

export function PickNote({ text }: { text: string }) {
  return <div className="wizard-center wizard-note">{text}</div>;
}
