// How a text is rewritten before it is read aloud: amounts and units are
// spelt out, hyphens dropped. Each rule runs over the whole text, in order.

const RULES: [RegExp, string][] = [
  [/\$([0-9]+)/g, '$1 pesos.'],
  [/([0-9]+)g /g, '$1 gramos '],
  [/([0-9]+)p /g, '$1 piezas '],
  [/([0-9]+)G /g, '$1 gramos '],
  [/([0-9]+)P /g, '$1 piezas '],
  [/-/g, ''],
];

export function speechText(text: string): string {
  return RULES.reduce((t, [pattern, replacement]) => t.replace(pattern, replacement), text);
}
