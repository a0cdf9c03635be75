// Small one-page PDF documents: a title and some lines of text.

function escapePdfText(text: string): string {
  // Brackets delimit a PDF string and a backslash escapes in it, so "a (b)" becomes "a \(b\)".
  return text.replace(/[\\()]/g, (char) => `\\${char}`);
}

export function onePagePdf(title: string, lines: readonly string[]): Buffer {
  // Each Td moves relative to the line before: the title is at height 770, the first line at 738
  // and the next at 722. Long lines are not wrapped.
  const body = [
    "BT",
    "/F1 18 Tf",
    "56 770 Td",
    `(${escapePdfText(title)}) Tj`,
    "/F2 11 Tf",
    "0 -32 Td",
    ...lines.flatMap((line) => [`(${escapePdfText(line)}) Tj`, "0 -16 Td"]),
    "ET",
  ].join("\n");
  // An object's number is its place here plus one, and references such as "6 0 R" rely on that
  // order.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] " +
      "/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
    `<< /Length ${Buffer.byteLength(body, "latin1")} >>\nstream\n${body}\nendstream`,
  ];
  let text = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // The offset is taken before the object is added, in the same encoding as the final buffer, so
    // it is the byte where the object starts.
    offsets.push(Buffer.byteLength(text, "latin1"));
    text += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(text, "latin1");
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  text += offsets.map((offset) => `${String(offset).padStart(10, "0")} 00000 n \n`).join("");
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, "latin1");
}
