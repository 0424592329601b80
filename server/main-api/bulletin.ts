// The commercial bulletin: the address of the PDF for a channel and a
// distribution centre, and the PDF itself, written by our own code.
import type { Answer, ApiRequest, Route } from '../http/apiHost.ts';
import { ContractError, stringBody } from './contract.ts';
import { buildPdf, type PdfPage } from './pdf.ts';

/**
 * Shared by the address handed out and the route that serves it, so the two cannot drift apart.
 */
export const BULLETIN_PATH = '/boletines/boletin.pdf';

const TEXT = 'text/plain; charset=utf-8';

/**
 * Wraps a handler that returns a string: the string becomes a plain text body, a contract error a
 * 400 with its message, and any other error is thrown on.
 */
function textRoute(handler: (req: ApiRequest) => string): Route {
  return (req) => {
    try {
      return { body: handler(req), contentType: TEXT };
    } catch (err) {
      if (err instanceof ContractError) return { status: 400, body: err.message, contentType: TEXT };
      throw err;
    }
  };
}

/**
 * The channel and centre are printed on the first page only; the other text is the same for every
 * request.
 */
function bulletinPages(canal: string, ceve: string): PdfPage[] {
  return [
    {
      band: 'Boletín Comercial',
      lines: [
        { text: `Canal: ${canal}`, size: 16, bold: true },
        { text: `CeVe: ${ceve}`, size: 16, bold: true },
        { text: 'Prioridades de la semana', size: 14, bold: true, gap: 18 },
        { text: '1. Exhibición adicional de pan blanco en tiendas con más de 40 m².' },
        { text: '2. Recuperar frecuencia de visita en clientes con venta a la baja.' },
        { text: '3. Revisar caducidades y rotación en anaquel antes de las 10:00.' },
        { text: 'Promoción vigente', size: 14, bold: true, gap: 18 },
        { text: 'Pan dulce 2x1 de lunes a miércoles en tiendas participantes.' },
      ],
    },
    {
      band: 'Lanzamientos del mes',
      lines: [
        { text: 'Tostadas horneadas 12 piezas', size: 14, bold: true },
        { text: 'Precio sugerido al público: $32.50. Colocar junto a botanas saladas.' },
        { text: 'Galletas de avena con chispas', size: 14, bold: true, gap: 12 },
        { text: 'Precio sugerido al público: $18.00. Ideal para el canal de conveniencia.' },
        { text: 'Recuerda registrar los planes de acción de cada tienda visitada.', gap: 18 },
      ],
    },
    {
      band: 'Indicadores',
      lines: [
        { text: 'Cobertura de clientes: 92 %', size: 14 },
        { text: 'Efectividad de visita: 87 %', size: 14 },
        { text: 'Devoluciones sobre venta: 3.1 %', size: 14 },
        { text: 'Dudas: contacta a tu supervisor o al área comercial.', gap: 18 },
      ],
    },
  ];
}

function pdfAnswer(req: ApiRequest): Answer {
  // A missing parameter becomes an empty string, so the PDF is still built, with nothing after
  // "Canal:" or "CeVe:".
  const canal = req.query.get('canal') ?? '';
  const ceve = req.query.get('cod_ceve') ?? '';
  return {
    body: buildPdf(bulletinPages(canal, ceve), 'Boletín Comercial'),
    contentType: 'application/pdf',
  };
}

export function bulletinRoutes(): [string, Route][] {
  return [
    ['POST /apis/read/readBoletin.php', textRoute((req) => {
      // The body must also carry id_usuario, though it does not go into the address.
      const { canal, cod_ceve } = stringBody(req, ['canal', 'cod_ceve', 'id_usuario']);
      // The Host header keeps the name and port the caller used, such as localhost:9431, so the
      // link leads back to the same host. The fallback has no port.
      const host = req.headers?.host ?? 'localhost';
      // Encodes the values for the address: a channel "Pan dulce" travels as "Pan+dulce", and
      // query.get in pdfAnswer turns it back.
      const query = new URLSearchParams({ canal, cod_ceve });
      return `http://${host}${BULLETIN_PATH}?${query.toString()}`;
    })],
    [`GET ${BULLETIN_PATH}`, pdfAnswer],
  ];
}
