/*
 * Table-driven checks of the pure list rules: which clients a search text keeps, how a closed
 * client detail becomes a "code|date" text, how that date picks a marker icon, and how the list is
 * rebuilt from it. The cases build on each other, since markClient takes the text that
 * abrirClienteAnswer produces and gets its icon from reemplazarEstado, which reads the date with
 * parseDateText. Cases that depend on today pass a fixed `now`, so their results don't shift with
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import type { Client } from '../../../records/client';
import { abrirClienteAnswer, filterClients, markClient, parseDateText, reemplazarEstado } from './clientState';

/**
 * `over` is spread last, so it wins over every default. The default icon has "_alto" right before
 * its dot, the form reemplazarEstado rewrites.
 */
const client = (idCliente: string, nombre: string, over: Partial<Client> = {}): Client => ({
  size: 80, latitud: 20.7, longitud: -103.3, color: '4A8DDC', nombre, textoPopup: '', idCliente, urlMaps: '',
  bandera_incidencia: 0, nombre_incidencia: '', descripcion_incidencia: '', color_campana: '', bandera_cuestionario: 0,
  texto_cuestionario: '', bandera_divod: '1', texto_divod: '', url_divod: '', urlIcon: 'assets/img/pines/pin_plan_alto.png',
  boolImagen: false, bandera_ulinka: '', urlUlinka: '', bandera_plan: 0, banderaAsistente: 0, ...over,
});

describe('filterClients', () => {
  const all = [
    client('400123', '400123 - ABARROTES LUPITA'),
    client('ab77', 'ab77 - tienda la esquina'),
    client('400200', '400200 - Cremería Ñandú'),
  ];
  const codes = (text: string) => filterClients(all, text).map((c) => c.idCliente);

  it.each([
    ['', ['400123', 'ab77', '400200']],
    ['lupita', ['400123']],
    ['LUPITA', ['400123']],
    // Names in any case; codes only as typed: "AB77" is in the name, in capitals.
    ['AB77', ['ab77']],
    ['Ab7', ['ab77']],
    ['4001', ['400123']],
    ['ÑANDÚ', ['400200']],
    ['nada', []],
  ])('"%s" lists %j', (text, expected) => {
    expect(codes(text)).toEqual(expected);
  });

  it('a code in small letters is not found by the same letters in capitals when the name lacks them', () => {
    // The name lacks the code, so only the case-sensitive code comparison can match: "XB9" is
    // lowered just for the name, and "9 - tienda" doesn't contain "xb9".
    const list = [client('xb9', '9 - TIENDA')];
    expect(filterClients(list, 'XB9')).toEqual([]);
    expect(filterClients(list, 'xb9')).toHaveLength(1);
  });

  it('gives a copy for an empty text', () => {
    expect(filterClients(all, '')).not.toBe(all);
  });
});

describe('abrirClienteAnswer', () => {
  // A third element is ignored, while text that is already joined is refused because it isn't an
  // array.
  it.each([
    [['400123', '2026-03-02'], '400123|2026-03-02'],
    [['400123', '2026-03-02', 'x'], '400123|2026-03-02'],
    [['400123'], ''],
    [undefined, ''],
    ['400123|2026-03-02', ''],
  ])('%j → "%s"', (result, expected) => {
    expect(abrirClienteAnswer(result)).toBe(expected);
  });
});

describe('reemplazarEstado', () => {
  // 10:30 local time on 2 March 2026.
  const now = new Date(2026, 2, 2, 10, 30);
  const icon = 'assets/img/pines/pin_plan_alto.png';

  // Only the day of `now` counts: 00:00:01 is before 10:30 yet still gives "_vigente". The
  // comparison with midnight is strict, so a bare date of today gives "_vencido".
  it.each([
    ['tomorrow', '2026-03-03', 'assets/img/pines/pin_plan_vigente.png'],
    ['today without a time (midnight)', '2026-03-02', 'assets/img/pines/pin_plan_vencido.png'],
    ['today at midnight and one second', '2026-03-02 00:00:01', 'assets/img/pines/pin_plan_vigente.png'],
    ['today later on', '2026-03-02T18:00:00', 'assets/img/pines/pin_plan_vigente.png'],
    ['yesterday', '2026-03-01', 'assets/img/pines/pin_plan_vencido.png'],
  ])('%s', (_, date, expected) => {
    expect(reemplazarEstado(icon, date, now)).toBe(expected);
  });

  it('reads a date without a time as local midnight, not UTC', () => {
    // JavaScript's own Date parser takes a date-only text as UTC, which west of Greenwich falls on
    // the previous local day.
    expect(parseDateText('2026-03-02')?.getTime()).toBe(new Date(2026, 2, 2).getTime());
    expect(parseDateText('2026-03-02T06:00:00Z')?.getTime()).toBe(Date.UTC(2026, 2, 2, 6));
  });

  it('rewrites only the first "_alto" / "_otro" directly before a dot', () => {
    expect(reemplazarEstado('pines/pin_otro.png', '2026-03-05', now)).toBe('pines/pin_vigente.png');
    expect(reemplazarEstado('a_alto_b/pin_alto.png', '2026-03-05', now)).toBe('a_alto_b/pin_vigente.png');
    expect(reemplazarEstado('x_alto.y_otro.png', '2026-03-05', now)).toBe('x_vigente.y_otro.png');
    expect(reemplazarEstado('pin_altos.png', '2026-03-05', now)).toBe('pin_altos.png');
    expect(reemplazarEstado('pin_plan.png', '2026-03-05', now)).toBe('pin_plan.png');
  });

  // "2026-02-30" passes the range checks but rolls over to 2 March, and day 2 differs from 30;
  // "2026-13-01" fails on its month, the others on the pattern.
  it.each(['', 'mañana', '2026-13-01', '2026-02-30', '02/03/2026'])('refuses "%s"', (date) => {
    expect(() => reemplazarEstado(icon, date, now)).toThrow(RangeError);
  });
});

describe('markClient', () => {
  const now = new Date(2026, 2, 2, 10, 30);
  // The first and third entries share a code, to show that the later duplicate stays as it was.
  const list = [client('400123', 'A'), client('400124', 'B'), client('400123', 'duplicate')];

  it('marks the first client with the code: new icon and bandera_plan 1', () => {
    const next = markClient(list, '400123|2026-03-03', now)!;
    expect(next[0]).toMatchObject({ urlIcon: 'assets/img/pines/pin_plan_vigente.png', bandera_plan: 1 });
    expect(next.slice(1)).toEqual(list.slice(1));
    // The input list and its clients must stay unmodified; the change lives in copies.
    expect(list[0].bandera_plan).toBe(0);
  });

  it.each([
    ['no answer', ''],
    ['an unknown client', '999|2026-03-03'],
    ['a date that cannot be read', '400123|pronto'],
  ])('changes nothing for %s', (_, answer) => {
    expect(markClient(list, answer, now)).toBeNull();
  });
});
