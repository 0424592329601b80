// The header picture of the tabs and screens of one distribution centre.

/** Centres whose code starts with "2" show the Harvo picture, the others
 *  Crunzo's. Named from the page's folder, as every packaged picture is, so
 *  that a build served under a sub-path finds it. */
export function mantelOf(codCeve: number): string {
  return String(codCeve).startsWith('2') ? 'assets/img/mantel.png' : 'assets/img/mantel_crunzo.png';
}
