import "./base_bottom_sheet.css";
import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { ASSET_CLEANUP } from "@/ui_foundation/calendar/calendar_assets";
import { useFoundationTexts } from "@/ui_foundation/components/overlay/foundation_texts";
import { ModalDialog, useDialogTitleId } from "@/ui_foundation/components/overlay/modal_dialog";
import type { ViewContext } from "@/ui_foundation/core/view_context";
import { NXLIconTextButton } from "../nxl_icon_text_button";
import { popSheet, pushSheet, type SheetOptions } from "./sheet_stack";

export interface BaseBottomSheetProps {
  title: ReactNode;
  /** The body, as the base body hook shows it. */
  content?: ReactNode;
  /** Overrides the body hook; `base.buildContentWidget()` is the base's body. */
  buildContentWidget?: (base: BaseBottomSheetState) => ReactNode;
  /** Overrides the frame; `base.buildBottomSheetContentWidget()` is the base's frame around the body. */
  buildBottomSheetContentWidget?: (base: BaseBottomSheetState) => ReactNode;
  backgroundColor?: string;
  /** The sheet's height in pixels; without it `heightFactor` of the screen. */
  height?: number;
  heightFactor?: number;
  leftButton?: ReactNode;
  /** Replaces the close button. */
  rightButton?: ReactNode;
  testId?: string;
}

/**
 * The frame's two extension points. A sheet with its own look overrides them through the props of the
 * same names; each override gets the base's state to build on, as an override calls up to its base.
 */
export interface BaseBottomSheetState {
  readonly props: BaseBottomSheetProps;
  /** The frame: barrier, header and the body card around `buildContentWidget()`. */
  buildBottomSheetContentWidget(): ReactNode;
  /** The body hook: `content`, or nothing. */
  buildContentWidget(): ReactNode;
}

const FOCUSABLE = "input, textarea, select, button, a, [contenteditable=true]";

/** A tap that no control takes removes the keyboard focus. */
function dropFocus(event: MouseEvent) {
  const target = event.target as HTMLElement | null;
  if (target?.closest(FOCUSABLE)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function SheetFrame({ props, body }: { props: BaseBottomSheetProps; body: ReactNode }) {
  const { title, backgroundColor = "#FFFFFF", height, heightFactor = 0.7, leftButton, rightButton } = props;
  const texts = useFoundationTexts();
  const titleId = useDialogTitleId();
  const sheetHeight = height !== undefined ? `${height}px` : `${heightFactor * 100}vh`;
  const card: CSSProperties = {
    background: backgroundColor,
    minHeight: "10vh",
    maxHeight: `max(calc(${sheetHeight} - env(safe-area-inset-bottom, 0px)), 10vh)`,
  };
  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier closes the sheet like its close button */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the close button offers the same */}
      <div
        className="nxl-bsheet-barrier"
        data-testid="bottom-sheet-barrier"
        onClick={() => BaseBottomSheet.close()}
      />
      <div className="nxl-bsheet-panel">
        <div className="nxl-bsheet-header">
          {leftButton ? (
            <>
              {leftButton}
              <div className="nxl-bsheet-gap" />
            </>
          ) : null}
          <div id={titleId} className="nxl-bsheet-title" data-centred={leftButton ? "true" : "false"}>
            {title}
          </div>
          {rightButton ? (
            <>
              <div className="nxl-bsheet-gap" />
              {rightButton}
            </>
          ) : (
            <>
              <div className="nxl-bsheet-spacer" />
              <NXLIconTextButton
                width={44}
                height={44}
                backgroundColor="transparent"
                testId="bottom-sheet-close"
                icon={<img className="nxl-bsheet-close-image" src={ASSET_CLEANUP} alt={texts.closeButton} />}
                onTap={() => BaseBottomSheet.close()}
              />
            </>
          )}
        </div>
        <div className="nxl-bsheet-card" style={card} data-testid="bottom-sheet-card">
          {body}
        </div>
      </div>
    </>
  );
}

/** The sheet's state: the base's builders, with the props' overrides in their place. */
function sheetState(props: BaseBottomSheetProps): BaseBottomSheetState {
  const base: BaseBottomSheetState = {
    props,
    buildBottomSheetContentWidget: () => <SheetFrame props={props} body={sheet.buildContentWidget()} />,
    buildContentWidget: () => props.content ?? null,
  };
  const { buildContentWidget, buildBottomSheetContentWidget } = props;
  const sheet: BaseBottomSheetState = {
    props,
    buildBottomSheetContentWidget: buildBottomSheetContentWidget
      ? () => buildBottomSheetContentWidget(base)
      : base.buildBottomSheetContentWidget,
    buildContentWidget: buildContentWidget ? () => buildContentWidget(base) : base.buildContentWidget,
  };
  return sheet;
}

/**
 * The frame of the store-task sheets: a dimming barrier, and pinned to the bottom a light grey panel
 * with a header (title, optional buttons, close button) over the body card.
 *
 * A sheet with a body of its own overrides the body hook; its state stays with the sheet:
 *
 * ```tsx
 * function CreateFollowItemWidget({ item }: { item?: FollowListItem }) {
 *   const form = useOwned(() => new FollowItemForm(followService, item));
 *   return (
 *     <BaseBottomSheet
 *       title={<b>{item ? "编辑关注项" : "创建关注项"}</b>}
 *       backgroundColor="#F0F0F0"
 *       height={window.innerHeight - 88 - 54}
 *       leftButton={<TextAction text="取消" onTap={() => BaseBottomSheet.close()} />}
 *       rightButton={<TextAction text={item ? "保存" : "创建"} onTap={() => void form.submit()} />}
 *       buildContentWidget={() => <FollowItemFormList form={form} />}
 *     />
 *   );
 * }
 * BaseBottomSheet.show({ build: () => <CreateFollowItemWidget item={entry} /> });
 * ```
 *
 * `buildBottomSheetContentWidget={(base) => <Wrap>{base.buildBottomSheetContentWidget()}</Wrap>}`
 * changes the frame around the same body in the same way.
 */
export function BaseBottomSheet(props: BaseBottomSheetProps) {
  const sheet = sheetState(props);
  return (
    <ModalDialog
      className="nxl-bsheet"
      testId={props.testId ?? "base-bottom-sheet"}
      onClick={dropFocus}
      onClose={() => BaseBottomSheet.close()}
    >
      {sheet.buildBottomSheetContentWidget()}
    </ModalDialog>
  );
}

export interface BaseBottomSheetShowOptions extends SheetOptions {
  /** Builds the sheet, usually a `BaseBottomSheet` with its body. */
  build: () => ReactNode;
  context?: ViewContext;
}

/** Puts a sheet built on the frame over the current page; returns at once. */
BaseBottomSheet.show = ({ build, context, closingMs }: BaseBottomSheetShowOptions): void => {
  pushSheet(build(), context, { closingMs });
};

/** Takes the newest sheet away, without a result; one shown with `closingMs` slides out first. */
BaseBottomSheet.close = (): void => {
  popSheet();
};
