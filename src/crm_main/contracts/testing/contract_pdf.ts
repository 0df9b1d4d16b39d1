/** A small but valid one-page PDF naming the contract, for the development back end and the tests. */
export function contractPdfBytes(contractNo: string): Uint8Array {
  // Parentheses and backslashes have meaning inside a PDF string, so they are dropped: "HT(1)"
  // becomes "HT1". With only ASCII left, string lengths equal byte lengths, which the stream
  // length and the offsets below rely on.
  const safe = contractNo.replace(/[^A-Za-z0-9 _-]/g, "");
  const text = `BT /F1 18 Tf 72 720 Td (Contract ${safe}) Tj ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let body = "%PDF-1.4\n";
  // Byte position of each object for the cross-reference table; the header takes 9 bytes, so the
  // first entry is 0000000009.
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, "0")} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}
