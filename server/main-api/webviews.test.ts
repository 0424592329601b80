/*
 * The survey routes are called directly as functions, without a server, and their HTML and headers
 * are checked. A client name full of markup goes in through the query and must come out inert in
 * text, in a form value and in a link.
 */
import { describe, expect, it } from 'vitest';
import { webviewRoutes } from './webviews.ts';

/**
 * A host other than localhost makes the policy list one more origin, which the last header check
 * looks for.
 */
const routes = new Map(webviewRoutes('demo.local'));
const get = async (path: string, query: Record<string, string>) =>
  routes.get(`GET ${path}`)!({ method: 'GET', path, query: new URLSearchParams(query), body: '', headers: {} });

describe('survey pages', () => {
  it('echo the client as escaped text, link to a second page and may be framed only by the app', async () => {
    const a = await get('/webviews/detalle/encuesta.php', {
      id_cliente: '1001', id_usuario: '7', nombre_cliente: 'P&G <script>alert(1)</script> "#2"',
    });
    const html = String(a.body);
    expect(a.contentType).toBe('text/html; charset=utf-8');
    expect(html).toContain('<p id="cliente">Cliente: P&amp;G &lt;script&gt;alert(1)&lt;/script&gt; &quot;#2&quot;</p>');
    expect(html).not.toContain('<script>');
    expect(html).toContain('name="nombre_cliente" value="P&amp;G &lt;script&gt;');
    // In the link the name is URL-encoded: a bare "&" would end the parameter after "P", so it
    // must appear as `%26`.
    expect(html).toMatch(/<a id="siguiente" href="\/webviews\/detalle\/encuesta_gracias\.php\?nombre_cliente=P%26G/);
    const csp = a.headers!['Content-Security-Policy'];
    expect(csp).toContain("default-src 'none'");
    expect(csp).toMatch(/frame-ancestors [^;]*http:\/\/localhost:\*[^;]*capacitor:\/\/localhost[^;]*http:\/\/demo\.local:\*/);

    const b = await get('/webviews/detalle/encuesta_gracias.php', { nombre_cliente: 'Doña <b>Ana</b>' });
    expect(String(b.body)).toContain('Encuesta registrada para: Doña &lt;b&gt;Ana&lt;/b&gt;');
  });
});
