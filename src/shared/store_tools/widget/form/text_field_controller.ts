import { ChangeNotifier } from "@/utils/state/change_notifier";

/**
 * The text and selection of one text input. Listeners are told of every change: edits, cursor and
 * selection moves, and text set by code.
 */
export class TextFieldController extends ChangeNotifier {
  private value: string;
  private start: number;
  private end: number;

  constructor(text = "") {
    super();
    this.value = text;
    this.start = text.length;
    this.end = text.length;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.value = text;
    this.start = Math.min(this.start, text.length);
    this.end = Math.min(this.end, text.length);
    this.notifyListeners();
  }

  get selection(): { start: number; end: number } {
    return { start: this.start, end: this.end };
  }

  /** An edit: the new text with its selection, told to the listeners once. */
  setValue(text: string, start: number = text.length, end: number = start): void {
    if (text === this.value && start === this.start && end === this.end) return;
    this.value = text;
    this.start = Math.min(start, text.length);
    this.end = Math.min(end, text.length);
    this.notifyListeners();
  }

  setSelection(start: number, end: number = start): void {
    if (start === this.start && end === this.end) return;
    this.start = start;
    this.end = end;
    this.notifyListeners();
  }

  clear(): void {
    this.text = "";
  }
}

/** The keyboard focus of one input; the owner can take the focus away. */
export class FocusNode {
  element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  dispose(): void {
    this.unfocus();
    this.element = null;
  }
}

/** Takes the focus from whatever holds it, which closes the keyboard. */
export function dismissKeyboard(): void {
  const active = typeof document === "undefined" ? null : document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
