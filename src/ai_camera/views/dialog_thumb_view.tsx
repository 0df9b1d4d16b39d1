import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import { ImageIcon } from "./review_icons";

// The prompt's own fixed texts: it is shown before any catalogue matters to the host.
const POINTS = [
  "点击右上角临时图库图标，拍摄的图片/视频，将会给到AI",
  "AI完成图片和检查项的关联",
  "并判断检查项是否合格",
  "如果不合格会补充具体原因",
];

/** 82 % of the screen, at most 360 wide. */
export function promptCardWidth(screenWidth: number): number {
  return Math.min(screenWidth * 0.82, 360);
}

export interface DialogThumbViewProps {
  screenWidth: number;
  onOutside: () => void;
  onDismiss: () => void;
  onOpenGallery: () => void;
}

/** The AI patrol assistant's prompt: four points and two buttons on a card over a see-through page. */
export function DialogThumbView({ screenWidth, onOutside, onDismiss, onOpenGallery }: DialogThumbViewProps) {
  return (
    <div className="ai-prompt-page" data-testid="prompt-page">
      <div
        className="ai-prompt-barrier"
        aria-hidden="true"
        data-testid="prompt-outside"
        onClick={onOutside}
      />
      <div className="ai-prompt-scroll">
        <ModalDialog
          onClose={onOutside}
          className="ai-prompt-card"
          style={{ width: promptCardWidth(screenWidth) }}
          testId="prompt-card"
        >
          <span className="ai-prompt-badge">
            <ImageIcon size={14} color="#ffffff" />
            <span>AI</span>
          </span>
          <DialogTitle className="ai-prompt-title">
            <h1 className="ai-prompt-heading">AI巡店助手</h1>
          </DialogTitle>
          <ul className="ai-prompt-points">
            {POINTS.map((point) => (
              <li key={point}>{point}</li>
            ))}
          </ul>
          <button type="button" className="ai-prompt-primary" onClick={onOpenGallery}>
            打开临时图库并拍摄
          </button>
          <button type="button" className="ai-prompt-secondary" onClick={onDismiss}>
            我知道了
          </button>
        </ModalDialog>
      </div>
    </div>
  );
}
