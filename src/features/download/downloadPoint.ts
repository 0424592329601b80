// The download point and the radius: module state, so a later visit to the
// download screen in the same run starts where the previous one left off.

export interface DownloadPoint {
  latitudCentro: number;
  longitudCentro: number;
  /** The chosen radius option; the tile download's margin around the centre tile. */
  kmRedonda: number;
  /** Whether the point has been set at all (by a position or a map move);
   *  until then it is the meaningless 0, 0 of the start. */
  known: boolean;
}

const state: DownloadPoint = { latitudCentro: 0, longitudCentro: 0, kmRedonda: 1, known: false };

export const downloadPoint = {
  get: (): Readonly<DownloadPoint> => state,
  /** Stores the point; `known` says it was chosen (a position, a move by
   *  hand or by the following) rather than kept through a resize. */
  setCentre(latitud: number, longitud: number, known = true): void {
    state.latitudCentro = latitud;
    state.longitudCentro = longitud;
    if (known) state.known = true;
  },
  setKm(km: number): void {
    state.kmRedonda = km;
  },
  /** Back to the values of a fresh start (tests). */
  reset(): void {
    Object.assign(state, { latitudCentro: 0, longitudCentro: 0, kmRedonda: 1, known: false });
  },
};
