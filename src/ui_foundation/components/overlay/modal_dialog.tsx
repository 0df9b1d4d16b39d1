import {
  type CSSProperties,
  createContext,
  type MouseEventHandler,
  type ReactNode,
  useContext,
  useId,
  useRef,
} from "react";
import { type ModalLayerOptions, useModalLayer } from "./modal_layer";

const DialogTitleContext = createContext<string | undefined>(undefined);

/** The id the dialog's visible title carries, so that the title names the dialog. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleContext);
}

export interface ModalDialogProps extends ModalLayerOptions {
  /** The name of a dialog that shows no title; without it the title (see `useDialogTitleId`) names it. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  onClick?: MouseEventHandler<HTMLDivElement>;
  children?: ReactNode;
}

/** The foundation's modal dialog: every sheet, panel and full-screen viewer is drawn inside one. */
export function ModalDialog({
  label,
  className,
  style,
  testId,
  onClick,
  children,
  ...layer
}: ModalDialogProps) {
  const titleId = useId();
  const ref = useRef<HTMLDivElement>(null);
  useModalLayer(ref, layer);
  return (
    <DialogTitleContext value={label ? undefined : titleId}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the dialog's blank parts; the keyboard leaves it by Escape */}
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-labelledby={label ? undefined : titleId}
        tabIndex={-1}
        className={className}
        style={style}
        data-testid={testId}
        onClick={onClick}
      >
        {children}
      </div>
    </DialogTitleContext>
  );
}

/** The title element of the enclosing dialog, which names it. */
export function DialogTitle({ className, children }: { className?: string; children?: ReactNode }) {
  return (
    <div id={useDialogTitleId()} className={className}>
      {children}
    </div>
  );
}
