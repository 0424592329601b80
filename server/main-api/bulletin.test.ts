/*
 * Checks the bulletin without a server: route handlers are taken from a map by method and path and
 * called with hand-made requests. A second test builds a small PDF and follows its own byte
 * offsets, from the end of the file to the cross-reference table and from there to the objects.
 */
import { describe, expect, it } from 'vitest';
import type { ApiRequest } from '../http/apiHost.ts';
import { BULLETIN_PATH, bulletinRoutes } from './bulletin.ts';
import { buildPdf } from './pdf.ts';

const routes = new Map(bulletinRoutes());

const request = (over: Partial<ApiRequest>): ApiRequest => ({
  method: 'POST', path: '/', query: new URLSearchParams(), body: '', headers: {}, ...over,
});

describe('bulletin', () => {
  it('answers the plain address of the PDF on the host that was asked', async () => {
    const answer = await routes.get('POST /apis/read/readBoletin.php')!(request({
      body: JSON.stringify({ canal: 'Detalle', cod_ceve: '20123', id_usuario: '1001' }),
      headers: { host: 'localhost:9431' },
    }));
    expect(answer.contentType).toBe('text/plain; charset=utf-8');
    expect(answer.body).toBe(`http://localhost:9431${BULLETIN_PATH}?canal=Detalle&cod_ceve=20123`);

    const missing = await routes.get('POST /apis/read/readBoletin.php')!(request({ body: JSON.stringify({ canal: 'Detalle' }) }));
    expect(missing.status).toBe(400);
  });

  it('writes a PDF whose cross-reference table points at every object', () => {
    const pdf = buildPdf([
      { band: 'Boletín Comercial', lines: [{ text: 'Señal (sí) \\ 100 %' }] },
      { band: 'Segunda', lines: [] },
    ], 'Prueba');
    // Latin-1 gives one character per byte, so string positions equal the byte offsets written in
    // the PDF.
    const text = pdf.toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text).toContain('(Bolet\xedn Comercial)');
    expect(text).toContain('(Se\xf1al \\(s\xed\\) \\\\ 100 %)');
    expect(text).toContain('/Count 2');

    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    // Skips the "xref" line, the subsection header and the free entry for object 0, so entry i
    // belongs to object i + 1.
    const entries = text.slice(startxref).split('\n').slice(3).filter((l) => l.endsWith(' n '));
    expect(entries).toHaveLength(9);
    entries.forEach((entry, i) => {
      const offset = Number(entry.slice(0, 10));
      // " 0 obj" is six characters; with the number, object 1 takes seven.
      expect(text.slice(offset, offset + String(i + 1).length + 6)).toBe(`${i + 1} 0 obj`);
    });
    // Length must count exactly the bytes between "stream" and "endstream", without the line break
    // before the latter.
    for (const m of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
      const start = m.index + m[0].length;
      expect(text.slice(start + Number(m[1]), start + Number(m[1]) + 10)).toBe('\nendstream');
    }
  });
});
