// The state of a set-up form and its reactions to each choice. A reaction
// shows its new choice at once, reads what it needs, and then applies the
// whole change; when a read fails the field goes back to what it held. A
// newer choice in a field (or in a field it depends on) makes the answers of
// an older one count for nothing, and fields that depend on a choice still
// being read wait for it.
import { intText, listText } from '../../net/wire';
import type { Canal, Ruta, SupervisorUsr, TipoCadena, TipoSupervision } from '../../records/supervision';
import type { User } from '../../records/user';
import { buscaIDSupervisor } from './catalogues';
import type { SaveAnswer } from './saveSetup';
import {
  adminBody,
  exclusive,
  INITIAL_WEEKDAYS,
  setupBody,
  setupComplete,
  SUPERVISION_DIRIGIDA,
  TODAS_CADENAS,
  TODOS_ASESORES,
  TODOS_CLIENTES,
  TODOS_GIROS,
  toggleWeekday,
  type Weekdays,
} from './setupRules';

export type FormMode = 'online' | 'offline';

/** What the form reads and saves, bound to the signed-in user. */
export interface SetupApi {
  /**
   * 1 stands for an administrator; the setup then reads indicadoresAdmin instead of waiting for a
   * channel choice.
   */
  tipoUsuario(): Promise<0 | 1>;
  indicadoresAdmin(): Promise<readonly TipoSupervision[]>;
  giros(): Promise<readonly TipoSupervision[]>;
  canales(ceve: string): Promise<readonly Canal[]>;
  indicadores(ceve: string, rutaText: string, canales: string): Promise<readonly TipoSupervision[]>;
  asesores(ceve: string, canales: string): Promise<readonly SupervisorUsr[]>;
  /**
   * `supervisores` is what buscaIDSupervisor makes of the chosen advisers, not the names kept in
   * `asesorText`.
   */
  rutas(ceve: string, canalText: string, supervisores: string): Promise<readonly Ruta[]>;
  cadenas(ceve: string, rutaText: string, indicadorText: string, canalText: string): Promise<readonly TipoCadena[]>;
  saveAdmin(body: Record<string, string>): Promise<SaveAnswer>;
  save(body: Record<string, string>): Promise<SaveAnswer>;
}

/** Steps that wait for a read. */
export type Stage = 'tipo' | 'ceve' | 'canal' | 'asesor' | 'ruta' | 'cadenas';

export interface SetupState {
  /** 1: an administrator (online form only). */
  readonly userType: 0 | 1;
  /** The CeVe sent; "20009" until one is known. */
  readonly ceve: string;
  /** What the CeVe field shows. */
  readonly ceveShown: string;
  /**
   * The fields below come in threes: the list on offer, the items chosen from it, and the text
   * made for requests. List and choice drive the form; the text is what later reads are given.
   */
  readonly canales: readonly Canal[];
  readonly canalChoice: readonly Canal[];
  readonly canalText: string;
  readonly asesores: readonly SupervisorUsr[];
  readonly asesorChoice: readonly SupervisorUsr[];
  readonly asesorText: string;
  readonly rutas: readonly Ruta[];
  readonly rutaChoice: readonly Ruta[];
  /**
   * Usually the names of the chosen routes, but after a choice of advisers the id of the first
   * route, with `rutaChoice` empty.
   */
  readonly rutaText: string;
  readonly indicadores: readonly TipoSupervision[];
  readonly indicadorChoice: readonly TipoSupervision[];
  readonly indicadorText: string;
  readonly giros: readonly TipoSupervision[];
  readonly giroChoice: readonly TipoSupervision[];
  readonly giroText: string;
  readonly cadenas: readonly TipoCadena[];
  readonly cadenaChoice: readonly TipoCadena[];
  readonly cadenaText: string;
  readonly dias: Weekdays;
  /** Choices shown while their reads run. */
  readonly pending: {
    /**
     * An absent key means that the applied choice is shown. An empty array is a pending choice
     * like any other, because the form falls back with `??`.
     */
    readonly ceve?: string;
    readonly canal?: readonly Canal[];
    readonly asesor?: readonly SupervisorUsr[];
    readonly ruta?: readonly Ruta[];
  };
  readonly busy: Readonly<Record<Stage, boolean>>;
  readonly saving: boolean;
}

/**
 * 'ignored' and 'invalid' are settled before anything is sent; the other three follow a call to
 * the API. `rutaText` is handed back for the download screen.
 */
export type SaveOutcome =
  | { kind: 'ignored' }
  | { kind: 'invalid' }
  | { kind: 'saved'; mensaje: string; rutaText: string }
  | { kind: 'refused' }
  | { kind: 'failed'; error: unknown };

/** What a failed read was loading, for the message. */
export type ReadName = 'tipo' | 'indicadores' | 'giros' | 'canales' | 'asesores' | 'rutas' | 'cadenas';

/**
 * Shared as a starting value. Later changes build a new record from it, so it must not be edited
 * in place.
 */
const NOT_BUSY: Record<Stage, boolean> = { tipo: false, ceve: false, canal: false, asesor: false, ruta: false, cadenas: false };

/** The stages that a new choice at each stage makes out of date. */
const SUPERSEDES: Record<Stage, readonly Stage[]> = {
  tipo: ['tipo'],
  ceve: ['ceve', 'canal', 'asesor', 'ruta', 'cadenas'],
  canal: ['canal', 'asesor', 'ruta', 'cadenas'],
  asesor: ['asesor', 'ruta'],
  ruta: ['ruta', 'cadenas'],
  cadenas: ['cadenas'],
};

export function initialSetupState(): SetupState {
  return {
    userType: 0,
    ceve: '20009',
    ceveShown: '',
    canales: [],
    canalChoice: [],
    canalText: '',
    asesores: [],
    asesorChoice: [],
    asesorText: '',
    rutas: [],
    rutaChoice: [],
    rutaText: '',
    indicadores: [],
    indicadorChoice: [],
    indicadorText: '',
    giros: [],
    giroChoice: [],
    giroText: '',
    cadenas: [],
    cadenaChoice: [],
    cadenaText: '',
    dias: INITIAL_WEEKDAYS,
    pending: {},
    busy: NOT_BUSY,
    saving: false,
  };
}

/** Fields that wait while the reads of an earlier choice run. */
export function fieldWaits(s: SetupState, field: 'canal' | 'asesor' | 'ruta' | 'indicador' | 'cadena'): boolean {
  // A field does not wait for its own read: while a channel choice is being read, advisers,
  // routes, indicators and chains are held, but the channel field stays open, so a newer choice
  // can replace the running one. Indicators wait for 'tipo' and 'canal' because those steps fill
  // their list.
  const b = s.busy;
  switch (field) {
    case 'canal':
      return b.ceve;
    case 'asesor':
      return b.ceve || b.canal;
    case 'ruta':
      return b.ceve || b.canal || b.asesor;
    case 'indicador':
      return b.tipo || b.canal;
    case 'cadena':
      return b.ceve || b.canal || b.ruta || b.cadenas;
  }
}

const names = <T,>(items: readonly T[], name: (t: T) => string) => listText(items.map(name));
const canalName = (c: Canal) => c.canal;
const nombre = (t: { nombre: string }) => t.nombre;
const rutaName = (r: Ruta) => r.nombre_ruta;

/**
 * Holds the state of one form and tells its listeners about changes. A choice with reads goes
 * through the same path: begin() marks the stage busy and shows the choice, the reads run, and
 * end() applies the result in one update, or failed() drops it. After each await the step must ask
 * whether it still counts before it touches the state.
 */
export class SupervisionSetup {
  /**
   * Replaced as a whole in update() and not edited in place, so a listener can tell a change by
   * identity.
   */
  private s: SetupState = initialSetupState();
  private readonly listeners = new Set<() => void>();
  /**
   * One counter per stage. A step remembers the number it was given, and it is out of date once
   * the counter has moved on.
   */
  private readonly epochs: Record<Stage, number> = { tipo: 0, ceve: 0, canal: 0, asesor: 0, ruta: 0, cadenas: 0 };
  private started = false;

  constructor(
    private readonly user: User,
    private readonly mode: FormMode,
    private readonly api: SetupApi,
    private readonly onReadFailure: (read: ReadName, error: unknown) => void,
  ) {}

  getState = (): SetupState => this.s;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: (s: SetupState) => Partial<SetupState>): void {
    // The new state is in place before the listeners run, so one that calls getState gets the new
    // values.
    this.s = { ...this.s, ...change(this.s) };
    for (const l of this.listeners) l();
  }

  /** A new step at `stage`, showing `shown` meanwhile: the older steps it
   *  supersedes stop counting. */
  private begin(stage: Stage, shown?: Partial<SetupState['pending']>): () => boolean {
    // Example: advisers are being read with epochs.asesor at 1 when a new channel is chosen.
    // begin('canal') raises the counters of canal, asesor, ruta and cadenas, so the adviser step
    // compares 1 with 2 and drops its answer. That step will not reach end() any more, so its busy
    // flag has to be cleared here.
    const cleared: Partial<Record<Stage, boolean>> = {};
    for (const st of SUPERSEDES[stage]) {
      this.epochs[st]++;
      cleared[st] = false;
    }
    const pending = { ...this.s.pending };
    // Pending choices of the superseded stages go too, or a field would keep showing one that will
    // not be applied. 'tipo' and 'cadenas' have no pending entry; deleting a missing key does
    // nothing.
    for (const st of SUPERSEDES[stage]) delete pending[st as keyof typeof pending];
    this.update((s) => ({ busy: { ...s.busy, ...cleared, [stage]: true }, pending: { ...pending, ...shown } }));
    // Taken after the counters were raised, so the new step itself counts.
    const mine = this.epochs[stage];
    return () => this.epochs[stage] === mine;
  }

  /** The end of a step that still counts: not busy, nothing pending. */
  private end(stage: Stage, change: Partial<SetupState> = {}): void {
    const pending = { ...this.s.pending };
    delete pending[stage as keyof typeof pending];
    // The result, the busy flag and the pending entry change in one update, so no listener sees a
    // new choice beside the old lists.
    this.update((s) => ({ ...change, busy: { ...s.busy, [stage]: false }, pending }));
  }

  private failed(stage: Stage, read: ReadName, current: () => boolean, error: unknown): void {
    // An out-of-date step fails silently: the newer one owns the busy flag, and a message about a
    // choice already replaced would mislead. For a current step, end() without a change brings
    // back what the field held.
    if (!current()) return;
    this.end(stage);
    this.onReadFailure(read, error);
  }

  /** The reads at the first showing; none when the user has no CeVe. */
  start(): void {
    if (this.started) return;
    // Set before the check of the CeVe, so a user without one does not get the reads on a later
    // call either.
    this.started = true;
    const ceve = this.user.nombre_ceve;
    if (ceve === '') return;
    this.update(() => ({ ceve, ceveShown: ceve }));

    if (this.mode === 'online') {
      // `tipo` is the check that the step still counts. One step covers both reads, so the
      // indicator field waits and saving is held until the administrator's indicators are in as
      // well.
      const tipo = this.begin('tipo');
      void (async () => {
        let type: 0 | 1;
        try {
          type = await this.api.tipoUsuario();
        } catch (e) {
          return this.failed('tipo', 'tipo', tipo, e);
        }
        if (!tipo()) return;
        // For other users the indicators come with a choice of channels, so nothing is loaded
        // here.
        if (type !== 1) return this.end('tipo');
        // Applied before the indicators are read, so the form changes to the administrator's
        // fields at once and stays so if that read fails.
        this.update(() => ({ userType: 1, ceve: '0' }));
        try {
          const indicadores = await this.api.indicadoresAdmin();
          if (tipo()) this.end('tipo', { indicadores });
        } catch (e) {
          this.failed('tipo', 'indicadores', tipo, e);
        }
      })();
      // Belongs to no stage: it holds back neither a field nor a save, and a failure leaves the
      // list empty.
      void this.api.giros().then(
        (giros) => this.update(() => ({ giros })),
        (e: unknown) => this.onReadFailure('giros', e),
      );
    }

    // Runs beside the read of the user type. It fills the channel list without choosing a channel,
    // unlike chooseCeve.
    const current = this.begin('ceve');
    void this.api.canales(ceve).then(
      (canales) => current() && this.end('ceve', { canales }),
      (e: unknown) => this.failed('ceve', 'canales', current, e),
    );
  }

  async chooseCeve(v: string): Promise<void> {
    // Only the pending text changes now; `ceve` itself keeps its old value until the channels are
    // in, so a failed read leaves the form consistent.
    const current = this.begin('ceve', { ceve: v });
    let canales: readonly Canal[];
    try {
      canales = await this.api.canales(v);
    } catch (e) {
      return this.failed('ceve', 'canales', current, e);
    }
    if (!current()) return;
    // Undefined when the CeVe has no channels; the choice is then empty and the channel text ''.
    const first = canales[0];
    this.end('ceve', {
      ceve: v,
      ceveShown: v,
      canales,
      // The first channel is what the channel text now sends, so it shows as chosen.
      canalChoice: first ? [first] : [],
      canalText: first ? first.canal : '',
      asesorChoice: [],
      asesorText: '',
    });
  }

  async chooseCanales(choice: readonly Canal[]): Promise<void> {
    const current = this.begin('canal', { canal: choice });
    const canalList = names(choice, canalName);
    let indicadores: readonly TipoSupervision[];
    let asesores: readonly SupervisorUsr[];
    // Names the read under way, so the shared catch can report the right one.
    let reading: ReadName = 'indicadores';
    try {
      indicadores = await this.api.indicadores(this.s.ceve, this.s.rutaText, canalList);
      // Saves the second request when a newer choice has come in during the first.
      if (!current()) return;
      reading = 'asesores';
      asesores = await this.api.asesores(this.s.ceve, canalList);
    } catch (e) {
      return this.failed('canal', reading, current, e);
    }
    if (!current()) return;
    // Nothing is applied until both reads are in. Advisers chosen, routes and chains belonged to
    // the old channels, so they are emptied in the same update.
    this.end('canal', {
      canalChoice: choice,
      canalText: canalList,
      indicadores,
      asesores,
      asesorChoice: [],
      asesorText: '',
      rutas: [],
      rutaChoice: [],
      rutaText: '',
      cadenas: [],
      cadenaChoice: [],
      cadenaText: '',
    });
    // The route text was just emptied, so this reads the chains for no particular route. It is a
    // stage of its own: if it fails, the channel choice stays.
    await this.readCadenas(this.s.rutaText);
  }

  async chooseAsesores(picked: readonly SupervisorUsr[]): Promise<void> {
    // Settled before begin(), so the choice shown while reading is the same one that is read for
    // and applied.
    const choice = exclusive(picked, TODOS_ASESORES, nombre);
    const current = this.begin('asesor', { asesor: choice });
    let rutas: readonly Ruta[];
    try {
      rutas = await this.api.rutas(this.s.ceve, this.s.canalText, buscaIDSupervisor(this.s.asesores, choice));
    } catch (e) {
      return this.failed('asesor', 'rutas', current, e);
    }
    if (!current()) return;
    // Example: if the first route has ruta_id 15, the text becomes '15' with no route marked; a
    // later choice in chooseRutas puts the route names in its place. Without routes it is ''.
    this.end('asesor', {
      asesorChoice: choice,
      asesorText: names(choice, nombre),
      rutas,
      // The route text is now the first route's id: no route shows as chosen.
      rutaChoice: [],
      rutaText: rutas[0] ? intText(rutas[0].ruta_id) : '',
    });
  }

  async chooseRutas(picked: readonly Ruta[]): Promise<void> {
    const choice = exclusive(picked, SUPERVISION_DIRIGIDA, rutaName);
    const current = this.begin('ruta', { ruta: choice });
    // Worked out once for both the read and the state, so the chains on offer match the text kept.
    const rutaText = names(choice, rutaName);
    let cadenas: readonly TipoCadena[];
    try {
      cadenas = await this.api.cadenas(this.s.ceve, rutaText, this.s.indicadorText, this.s.canalText);
    } catch (e) {
      return this.failed('ruta', 'cadenas', current, e);
    }
    if (!current()) return;
    this.end('ruta', { rutaChoice: choice, rutaText, cadenas });
  }

  /**
   * Needs no read, so choice and text change together at once. The form compares the text with
   * PROSPECCION to decide whether to offer business types.
   */
  chooseIndicadores(picked: readonly TipoSupervision[]): void {
    const choice = exclusive(picked, TODOS_CLIENTES, nombre);
    this.update(() => ({ indicadorChoice: choice, indicadorText: names(choice, nombre) }));
  }

  chooseGiros(picked: readonly TipoSupervision[]): void {
    const choice = exclusive(picked, TODOS_GIROS, nombre);
    this.update(() => ({ giroChoice: choice, giroText: names(choice, nombre) }));
  }

  chooseCadenas(picked: readonly TipoCadena[]): void {
    const choice = exclusive(picked, TODAS_CADENAS, nombre);
    this.update(() => ({ cadenaChoice: choice, cadenaText: names(choice, nombre) }));
  }

  /** d: 1 = Monday … 7 = Sunday. */
  toggleDia(d: number): void {
    this.update((s) => ({ dias: toggleWeekday(s.dias, d) }));
  }

  private async readCadenas(rutaText: string): Promise<void> {
    // Begins its own step, so a newer choice of CeVe, channel or route makes this answer count for
    // nothing, while a choice of advisers leaves it running.
    const current = this.begin('cadenas');
    try {
      const cadenas = await this.api.cadenas(this.s.ceve, rutaText, this.s.indicadorText, this.s.canalText);
      if (current()) this.end('cadenas', { cadenas });
    } catch (e) {
      this.failed('cadenas', 'cadenas', current, e);
    }
  }

  /** "Continuar": the checks, then the save. Presses while reads or a save
   *  run are ignored; after a save that succeeded every press is. */
  async continuar(): Promise<SaveOutcome> {
    // One snapshot serves the checks, the body and the returned route text, so they agree even if
    // the state changes while the save runs.
    const s = this.s;
    if (s.saving || Object.values(s.busy).some(Boolean)) return { kind: 'ignored' };
    // An administrator skips the completeness check, since the form does not show the CeVe,
    // channel, adviser, route, chain and weekday fields.
    const admin = this.mode === 'online' && s.userType === 1;
    if (!admin && !setupComplete(s)) return { kind: 'invalid' };
    // Set before the first await, so a second press in the same moment already finds it and is
    // ignored.
    this.update(() => ({ saving: true }));
    try {
      const answer = admin
        ? await this.api.saveAdmin(adminBody(this.user, s))
        : await this.api.save(setupBody(this.user, s, buscaIDSupervisor(s.asesores, s.asesorChoice), this.mode === 'online'));
      if (answer.ok) return { kind: 'saved', mensaje: answer.mensaje, rutaText: s.rutaText };
      // Released here and in the catch so that the user can try again; after success it stays set,
      // which is what blocks further presses.
      this.update(() => ({ saving: false }));
      return { kind: 'refused' };
    } catch (error) {
      this.update(() => ({ saving: false }));
      return { kind: 'failed', error };
    }
  }
}
