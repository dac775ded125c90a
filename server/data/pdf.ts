/**
 * A small, valid one-page PDF drawn by hand: a title line and a few lines of body text in
 * Helvetica. Only printable ASCII survives (the standard fonts carry no Chinese glyphs).
 */
export function samplePdf(title: string): Buffer {
  const safe = (text: string) =>
    text
      .replace(/[^\x20-\x7e]/g, '')
      .replace(/[\\()]/g, (c) => `\\${c}`)
      .trim();
  const heading = safe(title) || 'Orvane document';
  const lines = [
    'Orvane tender information service - sample attachment.',
    'This file stands in for the attachment of a tender notice.',
    `Generated for: ${heading}`,
  ];
  const content = [
    'BT',
    '/F1 20 Tf',
    '72 760 Td',
    `(${heading}) Tj`,
    '/F1 12 Tf',
    ...lines.flatMap((l) => ['0 -28 Td', `(${safe(l)}) Tj`]),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
