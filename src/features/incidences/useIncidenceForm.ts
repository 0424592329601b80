// What both incidence screens hold: the catalogue read once for the store,
// the route and supervisor tick lists it gives, the type, the description
// and the photo; the check before a save and the incidence it sends.
import { useEffect, useState } from 'react';
import { log } from '../../log';
import type { Photo } from '../../platform/ports';
import type { Client } from '../../records/client';
import type { StatusClients, StatusClientsList } from '../../records/incidence';
import type { User } from '../../records/user';
import { incidenceOf, saveProblem, tickLists, type CheckRutas, type Incidence } from './incidenceForm';

export interface IncidenceScreenProps {
  client: Client;
  user: User;
  /** Kept for the openers; not read. */
  idDevice: string;
}

export type CatalogueLoad = { kind: 'waiting' } | { kind: 'failed'; error: unknown } | { kind: 'done'; catalogue: StatusClients[] };

export type TickListName = 'rutas' | 'supervisores';

/** `readCatalogue` reads the store's catalogue (online or from the local
 *  tables); it is read again only for another store or user. */
export function useIncidenceForm(
  client: Client,
  user: User,
  readCatalogue: (idCliente: string, idUsuario: number) => Promise<StatusClientsList>,
) {
  const [load, setLoad] = useState<CatalogueLoad>({ kind: 'waiting' });
  const [ticks, setTicks] = useState<Record<TickListName, CheckRutas[]>>({ rutas: [], supervisores: [] });
  const [titulo, setTitulo] = useState('');
  const [descripcion, setDescripcion] = useState('');
  const [photo, setPhoto] = useState<Photo | null>(null);

  useEffect(() => {
    let live = true;
    readCatalogue(client.idCliente, user.id_usuario).then(
      (list) => {
        if (!live) return;
        setTicks(tickLists(list.statusClients));
        setLoad({ kind: 'done', catalogue: list.statusClients });
      },
      (error: unknown) => {
        log('Error al leer el catálogo de incidencias: ', error);
        if (live) setLoad({ kind: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
  }, [readCatalogue, client.idCliente, user.id_usuario]);

  const tick = (list: TickListName, i: number, checked: boolean) =>
    setTicks((t) => ({ ...t, [list]: t[list].map((c, j) => (j === i ? { ...c, checked } : c)) }));

  return {
    load,
    rutas: ticks.rutas,
    supervisores: ticks.supervisores,
    tick,
    titulo,
    setTitulo,
    descripcion,
    setDescripcion,
    photo,
    setPhoto,
    /** What stops a save; null when it may go ahead. */
    problem: (): string | null => saveProblem(titulo, descripcion, ticks.rutas, ticks.supervisores),
    /** The incidence of what is on the form. */
    incidence: (): Incidence =>
      incidenceOf({
        idUsuario: user.id_usuario,
        titulo,
        descripcion,
        idCliente: client.idCliente,
        rutas: ticks.rutas,
        supervisores: ticks.supervisores,
        foto: photo?.base64 ?? null,
      }),
  };
}

export type IncidenceForm = ReturnType<typeof useIncidenceForm>;
