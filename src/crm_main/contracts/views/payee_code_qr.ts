import QRCode from "qrcode";

/** The QR's dark modules of a text, row by row; a quiet zone of two modules is added by the drawers. */
export interface QrMatrix {
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

export const QR_QUIET_ZONE = 2;

export function qrMatrix(text: string): QrMatrix {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  return { size: modules.size, isDark: (row, column) => Boolean(modules.get(row, column)) };
}

/** An SVG path of the dark modules, one unit each, offset by the quiet zone. */
export function qrPath(matrix: QrMatrix): string {
  let path = "";
  for (let row = 0; row < matrix.size; row++)
    for (let column = 0; column < matrix.size; column++)
      if (matrix.isDark(row, column)) path += `M${column + QR_QUIET_ZONE} ${row + QR_QUIET_ZONE}h1v1h-1z`;
  return path;
}
