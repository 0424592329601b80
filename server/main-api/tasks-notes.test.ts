/*
 * Checks the task list with its photos and the saving of notes, over HTTP against a test server.
 * The task test only reads, so it rests on the seeded tasks of user 1001. The notes test compares
 * the list before and after a save, so it does not depend on how many notes are seeded.
 */
import { describe, expect, it } from 'vitest';
import { postJson, useTestServer } from '../testServer.test-util.ts';

const server = useTestServer();

const post = async (path: string, body: Record<string, string>) => {
  const res = await postJson(server.urls.main + path, body);
  return { status: res.status, body: res.status === 200 ? await res.json() : await res.text() };
};

describe('tasks', () => {
  it('lists the user’s tasks with every key a text, and serves their photos', async () => {
    const { body } = await post('/apis/read/readTareasV6.php', { id_usuario: '1001' });
    const tareas = body as Record<string, unknown>[];
    expect(tareas.length).toBeGreaterThan(5);
    for (const t of tareas) {
      expect(Object.keys(t)).toHaveLength(12);
      // Numbers, nulls and nested values all fail here.
      for (const v of Object.values(t)) expect(typeof v).toBe('string');
    }
    const statuses = new Set(tareas.map((t) => t.estatus));
    // The seed must hold at least one task in each of these six statuses.
    for (const s of ['En progreso', 'Próximas a vencer', 'Vencidas', 'No concluida', 'Concluida', 'Cancelada']) expect(statuses).toContain(s);
    const photo = tareas.find((t) => t.fotografia !== '')!.fotografia as string;
    // The photo's address must carry the port of the running test server, or the fetch below would
    // not reach it.
    expect(new URL(photo).port).toBe(new URL(server.urls.main).port);
    const image = await fetch(photo);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect((await image.arrayBuffer()).byteLength).toBeGreaterThan(100);
    expect((await post('/apis/read/readTareasV6.php', { id_usuario: '9999' })).body).toEqual([]);
  });
});

describe('notes', () => {
  it('appends a saved note, so the next read lists it last', async () => {
    const before = (await post('/apis/read/readNotas.php', { id_usuario: '1002' })).body as { id: number }[];
    expect(before.length).toBeGreaterThan(0);
    const saved = await post('/apis/create/guardaNota.php', { id_usuario: '1002', nota: 'Pedir más charolas', id_cliente: '', ceveId: '20123' });
    expect(saved.body).toEqual({ estatus: 1 });
    const after = (await post('/apis/read/readNotas.php', { id_usuario: '1002' })).body as Record<string, unknown>[];
    expect(after).toHaveLength(before.length + 1);
    // toEqual on the key array also fixes the order of the keys.
    expect(Object.keys(after.at(-1)!)).toEqual(['id', 'cliente', 'nota', 'fechaRegistro']);
    // The note was saved with an empty id_cliente, which reads back as "Sin cliente".
    expect(after.at(-1)).toMatchObject({ cliente: 'Sin cliente', nota: 'Pedir más charolas' });
    expect(Number.isInteger(after.at(-1)!.id)).toBe(true);
  });

  it('refuses a save without its keys', async () => {
    // Here id_cliente and ceveId are absent; sent empty, as id_cliente is above, a key is
    // accepted.
    expect((await post('/apis/create/guardaNota.php', { id_usuario: '1002', nota: 'x' })).status).toBe(400);
  });
});
