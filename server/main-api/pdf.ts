// A small PDF writer for the demo documents: A4 pages of text lines in the
// standard Helvetica fonts (WinAnsi, so Spanish accents print), each page
// under a dark blue band. No external file, no library.

export interface PdfLine {
  text: string;
  /** Font size in points; 12 when absent. */
  size?: number;
  bold?: boolean;
  /** Extra space above the line, in points. */
  gap?: number;
}

export interface PdfPage {
  /** White text on the band at the top of the page. */
  band: string;
  lines: PdfLine[];
}

const WIDTH = 595;
const HEIGHT = 842;
const MARGIN = 56;

/** A PDF string literal: Latin-1 bytes with \, ( and ) escaped; characters
 *  outside Latin-1 become "?". */
function literal(text: string): string {
  const latin1 = [...text].map((c) => (c.charCodeAt(0) <= 0xff && c.length === 1 ? c : '?')).join('');
  return `(${latin1.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

function pageContent(page: PdfPage, number: number, count: number): string {
  const ops: string[] = [
    '0.114 0.208 0.341 rg',
    `0 ${HEIGHT - 90} ${WIDTH} 90 re f`,
    'BT 1 1 1 rg /F2 24 Tf',
    `${MARGIN} ${HEIGHT - 56} Td ${literal(page.band)} Tj ET`,
  ];
  let y = HEIGHT - 140;
  for (const line of page.lines) {
    const size = line.size ?? 12;
    y -= line.gap ?? 0;
    ops.push(`BT 0.106 0.106 0.106 rg /${line.bold ? 'F2' : 'F1'} ${size} Tf ${MARGIN} ${y} Td ${literal(line.text)} Tj ET`);
    y -= size * 1.5;
  }
  ops.push(`BT 0.4 0.4 0.4 rg /F1 10 Tf ${WIDTH - MARGIN - 70} 36 Td ${literal(`Página ${number} de ${count}`)} Tj ET`);
  return ops.join('\n');
}

/** The document's bytes. */
export function buildPdf(pages: PdfPage[], title: string): Buffer {
  const objects: string[] = [];
  const add = (body: string) => objects.push(body);
  add('<< /Type /Catalog /Pages 2 0 R >>');
  const firstPage = 6;
  const kids = pages.map((_, i) => `${firstPage + i * 2} 0 R`).join(' ');
  add(`<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`);
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  add(`<< /Title ${literal(title)} /Producer (KIVO demo) >>`);
  pages.forEach((page, i) => {
    const content = pageContent(page, i + 1, pages.length);
    add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${WIDTH} ${HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${firstPage + i * 2 + 1} 0 R >>`);
    add(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`);
  });

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
