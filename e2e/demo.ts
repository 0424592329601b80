// Client of the demo back-end's control API (recorded requests, faults,
// sessions), used by the end-to-end specs.
import type { APIRequestContext } from '@playwright/test';
import type { Fault } from '../server/http/faults.ts';
import type { RecordedRequest } from '../server/http/recorder.ts';

export type { Fault, RecordedRequest };

export interface SessionOverrides {
  version?: string;
  titulo?: string;
  urlActualizacion?: string;
  mensajeSupervision?: string;
  token?: string;
  refreshToken?: string;
  status?: number;
  tipo_supervision?: number;
}

export class Demo {
  constructor(private readonly api: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.ok(this.api.post('/__demo/reset'));
  }

  async requests(host?: RecordedRequest['host']): Promise<RecordedRequest[]> {
    const res = await this.api.get('/__demo/requests');
    const all = (await res.json()) as RecordedRequest[];
    return host ? all.filter((r) => r.host === host) : all;
  }

  async clearRequests(): Promise<void> {
    await this.ok(this.api.delete('/__demo/requests'));
  }

  /** The offline download answers the large area (benchmark volumes) or the normal one. */
  async largeArea(large: boolean): Promise<void> {
    await this.ok(this.api.post('/__demo/area', { data: { large } }));
  }

  async fault(f: Fault): Promise<void> {
    await this.ok(this.api.post('/__demo/faults', { data: f }));
  }

  async clearFaults(): Promise<void> {
    await this.ok(this.api.delete('/__demo/faults'));
  }

  async session(id_dispositivo: string, correo_usuario: string, overrides: SessionOverrides = {}): Promise<void> {
    await this.ok(this.api.post('/__demo/sessions', { data: { id_dispositivo, correo_usuario, overrides } }));
  }

  /** The user's own notices (the update notice, the supervision question):
   *  every session of the user answers them, also the one a login opens. */
  async userNotices(correo_usuario: string, notices: Pick<SessionOverrides, 'version' | 'titulo' | 'urlActualizacion' | 'mensajeSupervision'>): Promise<void> {
    await this.ok(this.api.post('/__demo/users', { data: { correo_usuario, ...notices } }));
  }

  /** The device's session at the back-end; null when it has none. */
  async sessionOf(id_dispositivo: string): Promise<{ id_usuario: number; correo_usuario: string } | null> {
    return (await this.api.get('/__demo/sessions', { params: { id_dispositivo } })).json();
  }

  /** The offline synchronisations the back-end stored: the body and each list decoded. */
  async offlineSyncs(): Promise<{ body: Record<string, string>; lists: Record<string, unknown[]> }[]> {
    return (await this.api.get('/__demo/offline-syncs')).json();
  }

  /** The notification read marks the back-end stored. */
  async notificationReads(): Promise<{ body: Record<string, string> }[]> {
    return (await this.api.get('/__demo/notification-reads')).json();
  }

  async users(): Promise<{ correo_usuario: string; nombre_usuario: string; nombre_ceve: string }[]> {
    return (await this.api.get('/__demo/users')).json();
  }

  /** End-of-supervision signatures the second host kept, oldest first. */
  async signatures(): Promise<{ id: number; id_usuario: string; firma: string; bytes: number; received_at: string }[]> {
    return (await this.api.get('/__demo/signatures')).json();
  }

  /** The plans, plan answers, pins and corrections the back-end received, in order. */
  async storeSaves(kind: 'plan' | 'respuesta' | 'coordenada' | 'correccion'): Promise<{ cliente: string; body: Record<string, string> }[]> {
    return (await this.api.get('/__demo/store-saves', { params: { kind } })).json();
  }

  /** The store-status changes the back-end received (one store's when named). */
  async storeStatus(idCliente?: string): Promise<{ id_cliente: string; id_status: string; accepted: boolean; body: Record<string, string> }[]> {
    return (await this.api.get('/__demo/store-status', { params: idCliente ? { id_cliente: idCliente } : {} })).json();
  }

  /** Every token value that crossed the back-end during the test. */
  async tokensSeen(): Promise<string[]> {
    const out = new Set<string>();
    for (const r of await this.requests('main')) {
      try {
        const body = JSON.parse(r.body) as Record<string, unknown>;
        for (const k of ['token', 'refreshToken']) {
          const v = body[k];
          if (typeof v === 'string' && v.length >= 8) out.add(v);
        }
      } catch {
        // not a JSON body
      }
    }
    return [...out];
  }

  private async ok(p: Promise<{ ok(): boolean; status(): number; text(): Promise<string> }>): Promise<void> {
    const res = await p;
    if (!res.ok()) throw new Error(`control API ${res.status()}: ${await res.text()}`);
  }
}
