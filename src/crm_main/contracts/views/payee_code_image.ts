import { contractSettings } from "../services/contract_settings";
import { QR_QUIET_ZONE, qrMatrix } from "./payee_code_qr";

/** What the saved card shows. */
export interface PayeeCardContent {
  readonly qrText: string;
  readonly accountManager: string;
  /** Shown with "￥" when the code has one. */
  readonly amount: string | null;
  readonly reason: string;
}

const SCALE = 3;
const WIDTH = 335;
const QR_SIDE = 180;
const FONT = '"PingFang SC", "Noto Sans CJK SC", sans-serif';

function text(
  ctx: CanvasRenderingContext2D,
  value: string,
  y: number,
  size: number,
  color: string,
  bold = false,
) {
  ctx.font = `${bold ? "bold " : ""}${size}px ${FONT}`;
  ctx.fillStyle = color;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText(value, WIDTH / 2, y, WIDTH - 32);
}

/**
 * Draws the card at 3× on a canvas and encodes it as PNG, as the page shows it without its buttons.
 * A browser cannot capture the view itself. No bytes when the canvas cannot be drawn.
 */
export async function drawPayeeCard(content: PayeeCardContent): Promise<Uint8Array | null> {
  const hasReason = content.reason !== "";
  const height = 88 + 28 + 28 + (content.amount ? 44 : 0) + (hasReason ? 24 : 0) + QR_SIDE + 32;
  const canvas = document.createElement("canvas");
  canvas.width = WIDTH * SCALE;
  canvas.height = height * SCALE;
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.scale(SCALE, SCALE);
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, WIDTH, height);
  ctx.fillStyle = "#f5f5f5";
  ctx.fillRect(0, 0, WIDTH, 88);
  text(ctx, "VELMORA", 32, 22, "#b35300", true);
  text(ctx, contractSettings.payeeCompanyName, 64, 14, "#333333");
  let y = 88 + 22;
  text(ctx, `客户经理：${content.accountManager}`, y, 15, "#333333");
  y += 28;
  text(ctx, "微信/支付宝扫一扫，向我司付款", y, 13, "#666666");
  y += 20;
  if (content.amount) {
    text(ctx, `￥${content.amount}`, y + 20, 28, "#222222", true);
    y += 44;
  }
  if (hasReason) {
    text(ctx, content.reason, y + 10, 13, "#666666");
    y += 24;
  }
  const matrix = qrMatrix(content.qrText);
  const unit = QR_SIDE / (matrix.size + QR_QUIET_ZONE * 2);
  // Modules on whole device pixels, so no seams show between neighbours.
  const left = (WIDTH - QR_SIDE) / 2;
  const top = y;
  const px = (origin: number, modules: number) =>
    Math.round((origin + (modules + QR_QUIET_ZONE) * unit) * SCALE);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = "#000000";
  for (let row = 0; row < matrix.size; row++)
    for (let column = 0; column < matrix.size; column++)
      if (matrix.isDark(row, column)) {
        const x = px(left, column);
        const yPx = px(top, row);
        ctx.fillRect(x, yPx, px(left, column + 1) - x, px(top, row + 1) - yPx);
      }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
