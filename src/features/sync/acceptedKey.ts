/** The preference that holds the rows of an accepted upload still to be
 *  deleted (see acceptedUpload.ts). */
export const ACCEPTED_KEY = 'sincronizacionAceptada';
