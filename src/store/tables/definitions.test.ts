// The 24 local tables as SQLite reports them once the store has opened each
// one: the CREATE TABLE text kept word for word, the columns SQLite makes of
// it, schema version 1 and nothing else in the file, and the inserts naming
// the table's own columns in its order. A change to any table's definition
// fails here until this list is changed with it.
import { describe, expect, it } from 'vitest';
import type { Row } from '../driver.ts';
import type { TableDef } from '../table.ts';
import type { Connection } from '../queue.ts';
import { freshStore } from './fixtures.test-util.ts';
import { InfoKivoOfflineTable } from './InfoKivoOffline.ts';
import { NotificacionesOfflineTable } from './NotificacionesOffline.ts';
import { UlinkaOfflineTable } from './UlinkaOffline.ts';
import { UserOfflineKIVOTable } from './UserOfflineKIVO.ts';
import { clientesCoordenadasTable } from './clientesCoordenadas.ts';
import { clientesOfflineTable } from './clientesOffline.ts';
import { coloniasOfflineTable } from './coloniasOffline.ts';
import { correccionDatosCtesTable } from './correccionDatosCtes.ts';
import { datosClientesOfflineTable } from './datosClientesOffline.ts';
import { datosCtesNuevosTable } from './datosCtesNuevos.ts';
import { incidenciasOfflineTable } from './incidenciasOffline.ts';
import { itinerarioOfflineTable } from './itinerarioOffline.ts';
import { kmOfflineTable } from './kmOffline.ts';
import { lumitoOfflineTable } from './lumitoOffline.ts';
import { potencialCteOfflineTable } from './potencialCteOffline.ts';
import { preciosClientesOfflineTable } from './preciosClientesOffline.ts';
import { prodsLideresOfflineTable } from './prodsLideresOffline.ts';
import { productosPotencialOfflineTable } from './productosPotencialOffline.ts';
import { respuestaPlanAccionOfflineTable } from './respuestaPlanAccionOffline.ts';
import { supervisoresOfflineTable } from './supervisoresOffline.ts';
import { tareasOfflineTable } from './tareasOffline.ts';
import { titulosIncidenciaOfflineTable } from './titulosIncidenciaOffline.ts';
import { titulosTareasOfflineTable } from './titulosTareasOffline.ts';
import { vtaitinerarioOfflineTable } from './vtaitinerarioOffline.ts';

/** Each table: its file, its CREATE TABLE text word for word, and the columns SQLite reads from it (name, declared type, key, NOT NULL). */
/** What is read of a table here: its definition and a way into its file. */
interface Opened {
  /**
   * Leaves out `toMap`, the one member of TableDef whose type depends on the record, so tables of
   * different record types fit in one list. `columns` is what the inserts are built from: a name
   * missing there would raise no error, as the inserts would simply leave that column NULL, and a
   * name the table lacks would make every insert fail. That is why it is compared with what SQLite
   * reports.
   */
  def: Pick<TableDef<never>, 'file' | 'table' | 'columns'>;
  /**
   * The tests send their own SQL through this, as the table's own reads decode rows into records
   * and could not show the schema. It takes the same way as the app's calls, through `database`
   * and the file's queue, so the file is opened with the definition's own `createSql` and not with
   * the text pinned below.
   */
  use<T>(work: (db: Connection) => Promise<T>): Promise<T>;
}

/**
 * Each entry holds the table object, its file, its name, its CREATE TABLE text and its columns, in
 * that order; the last four are all strings, so the compiler does not notice two of them swapped.
 * The SQL must keep even its odd spacing, such as "NOT NULL ," or "INTEGER,version", since it is
 * compared as text. The columns are written in the form `columnsOf` produces, with one comma and
 * one space between them: "latitud double ,longitud double" in the SQL becomes 'latitud double,
 * longitud double'. Write both by hand; taking them from the definition would make the comparison
 * prove nothing.
 */
const PINNED: [Opened, string, string, string, string][] = [
  [clientesOfflineTable, 'clientOffline.db', 'clientesOffline',
    "CREATE TABLE clientesOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , size double, latitud double ,longitud double, color TEXT, nombre TEXT, textoPopup TEXT, idCliente TEXT, urlMaps TEXT, bandera_incidencia INTEGER, nombre_incidencia TEXT, descripcion_incidencia TEXT, color_campana TEXT, bandera_cuestionario INTEGER, texto_cuestionario TEXT, bandera_divod TEXT, texto_divod TEXT, url_divod TEXT, urlIcon TEXT, boolImagen INTEGER,bandera_ulinka TEXT, urlUlinka TEXT, bandera_plan INTEGER , banderaAsistente INTEGER)",
    'id INTEGER pk notnull, size double, latitud double, longitud double, color TEXT, nombre TEXT, textoPopup TEXT, idCliente TEXT, urlMaps TEXT, bandera_incidencia INTEGER, nombre_incidencia TEXT, descripcion_incidencia TEXT, color_campana TEXT, bandera_cuestionario INTEGER, texto_cuestionario TEXT, bandera_divod TEXT, texto_divod TEXT, url_divod TEXT, urlIcon TEXT, boolImagen INTEGER, bandera_ulinka TEXT, urlUlinka TEXT, bandera_plan INTEGER, banderaAsistente INTEGER'],
  [datosClientesOfflineTable, 'datosClientesOffline.db', 'datosClientesOffline',
    "CREATE TABLE datosClientesOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , bandera INTEGER, codCliente TEXT,nombreCliente TEXT,numExterior TEXT,latitud TEXT,longitud TEXT,numInterior TEXT,colonia TEXT,calle TEXT,ciudad TEXT,estado TEXT,pais TEXT,codPostal TEXT,telefono TEXT,email TEXT,entreCalle1 TEXT,entreCalle2 TEXT,referencias TEXT,propietario TEXT)",
    'id INTEGER pk notnull, bandera INTEGER, codCliente TEXT, nombreCliente TEXT, numExterior TEXT, latitud TEXT, longitud TEXT, numInterior TEXT, colonia TEXT, calle TEXT, ciudad TEXT, estado TEXT, pais TEXT, codPostal TEXT, telefono TEXT, email TEXT, entreCalle1 TEXT, entreCalle2 TEXT, referencias TEXT, propietario TEXT'],
  [UlinkaOfflineTable, 'UlinkaOffline.db', 'UlinkaOffline',
    "CREATE TABLE UlinkaOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , blmId TEXT, CodigoHarvo TEXT, Fecha_instalacion TEXT, Dispositivo TEXT, Tipo_Financiero TEXT, Semana_Instalacion TEXT, Numero_Serie TEXT, Nombre_Promotor TEXT, Canal TEXT, CEVENo TEXT, Asesor TEXT, Region TEXT, Coordinacion TEXT, Gerencia TEXT, status TEXT, fechaAbonoSaldoInicial TEXT, saldoInicial TEXT, Adeudo TEXT, Activo_ult_15_dias TEXT, Activo_ult_30_dias TEXT, ultima TEXT, ultimaFinanciera TEXT, ultimaVAS TEXT, Venta_Total_ult_28_dias TEXT, ventaSF_ult_28_dias TEXT, ventaVAS_ult_28_dias TEXT, bucket TEXT, statusScout TEXT, Latitud TEXT, Longitud TEXT, Nombre_Comercio TEXT, Nombre_propietario TEXT, Correo TEXT, Telefono TEXT)",
    'id INTEGER pk notnull, blmId TEXT, CodigoHarvo TEXT, Fecha_instalacion TEXT, Dispositivo TEXT, Tipo_Financiero TEXT, Semana_Instalacion TEXT, Numero_Serie TEXT, Nombre_Promotor TEXT, Canal TEXT, CEVENo TEXT, Asesor TEXT, Region TEXT, Coordinacion TEXT, Gerencia TEXT, status TEXT, fechaAbonoSaldoInicial TEXT, saldoInicial TEXT, Adeudo TEXT, Activo_ult_15_dias TEXT, Activo_ult_30_dias TEXT, ultima TEXT, ultimaFinanciera TEXT, ultimaVAS TEXT, Venta_Total_ult_28_dias TEXT, ventaSF_ult_28_dias TEXT, ventaVAS_ult_28_dias TEXT, bucket TEXT, statusScout TEXT, Latitud TEXT, Longitud TEXT, Nombre_Comercio TEXT, Nombre_propietario TEXT, Correo TEXT, Telefono TEXT'],
  [prodsLideresOfflineTable, 'prodsLideresOffline.db', 'prodsLideresOffline',
    "CREATE TABLE prodsLideresOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , categoria TEXT, producto TEXT, vta_pesos TEXT, vta_piezas TEXT, codCliente TEXT, posicion INTEGER)",
    'id INTEGER pk notnull, categoria TEXT, producto TEXT, vta_pesos TEXT, vta_piezas TEXT, codCliente TEXT, posicion INTEGER'],
  [InfoKivoOfflineTable, 'InfoKivoOffline.db', 'InfoKivoOffline',
    "CREATE TABLE InfoKivoOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , ruta TEXT, usuario TEXT, titulo TEXT, descripcion TEXT, fecha_cumplimiento TEXT, fecha_registro TEXT, codCliente TEXT)",
    'id INTEGER pk notnull, ruta TEXT, usuario TEXT, titulo TEXT, descripcion TEXT, fecha_cumplimiento TEXT, fecha_registro TEXT, codCliente TEXT'],
  [lumitoOfflineTable, 'lumitoOffline.db', 'lumitoOffline',
    "CREATE TABLE lumitoOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , ruta TEXT, vendedor TEXT, fecha TEXT, credito_otorgado TEXT, saldo_pendiente TEXT, renovaciones TEXT, codCliente TEXT)",
    'id INTEGER pk notnull, ruta TEXT, vendedor TEXT, fecha TEXT, credito_otorgado TEXT, saldo_pendiente TEXT, renovaciones TEXT, codCliente TEXT'],
  [vtaitinerarioOfflineTable, 'vtaitinerarioOffline.db', 'vtaitinerarioOffline',
    "CREATE TABLE vtaitinerarioOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , ruta TEXT, vendedor TEXT, itinerario TEXT, ultima_visita TEXT, dev TEXT, vta_sem TEXT, vta_visita TEXT, vta_ultima_visita TEXT, codCliente TEXT, organizacion TEXT)",
    'id INTEGER pk notnull, ruta TEXT, vendedor TEXT, itinerario TEXT, ultima_visita TEXT, dev TEXT, vta_sem TEXT, vta_visita TEXT, vta_ultima_visita TEXT, codCliente TEXT, organizacion TEXT'],
  [titulosTareasOfflineTable, 'titulosTareasOffline.db', 'titulosTareasOffline',
    "CREATE TABLE titulosTareasOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , id_status INTEGER, nombre_status TEXT)",
    'id INTEGER pk notnull, id_status INTEGER, nombre_status TEXT'],
  [titulosIncidenciaOfflineTable, 'titulosIncidenciaOffline.db', 'titulosIncidenciaOffline',
    "CREATE TABLE titulosIncidenciaOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , id_status INTEGER, nombre_status TEXT)",
    'id INTEGER pk notnull, id_status INTEGER, nombre_status TEXT'],
  [supervisoresOfflineTable, 'supervisoresOffline.db', 'supervisoresOffline',
    "CREATE TABLE supervisoresOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , supervisor TEXT, cliente TEXT)",
    'id INTEGER pk notnull, supervisor TEXT, cliente TEXT'],
  [itinerarioOfflineTable, 'itinerarioOffline.db', 'itinerarioOffline',
    "CREATE TABLE itinerarioOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , rutas TEXT, cliente TEXT)",
    'id INTEGER pk notnull, rutas TEXT, cliente TEXT'],
  [potencialCteOfflineTable, 'potencialCteOffline.db', 'potencialCteOffline',
    "CREATE TABLE potencialCteOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL ,   nombre_categoria TEXT,  nombre_marca TEXT,  vta_actual TEXT,  oportunidad TEXT,  codRuta TEXT,  codCliente TEXT)",
    'id INTEGER pk notnull, nombre_categoria TEXT, nombre_marca TEXT, vta_actual TEXT, oportunidad TEXT, codRuta TEXT, codCliente TEXT'],
  [productosPotencialOfflineTable, 'productosPotencialOffline.db', 'productosPotencialOffline',
    "CREATE TABLE productosPotencialOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , codCliente TEXT, id_producto TEXT, nombre_producto TEXT, vta_piezas TEXT, vta_pesos TEXT, potencial_piezas TEXT, potencial_pesos TEXT, id_marca_cat INTEGER)",
    'id INTEGER pk notnull, codCliente TEXT, id_producto TEXT, nombre_producto TEXT, vta_piezas TEXT, vta_pesos TEXT, potencial_piezas TEXT, potencial_pesos TEXT, id_marca_cat INTEGER'],
  [coloniasOfflineTable, 'coloniasOffline.db', 'coloniasOffline',
    "CREATE TABLE coloniasOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , cp TEXT,estado TEXT,municipio TEXT,colonia TEXT)",
    'id INTEGER pk notnull, cp TEXT, estado TEXT, municipio TEXT, colonia TEXT'],
  [kmOfflineTable, 'kmOffline.db', 'kmOffline',
    "CREATE TABLE kmOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , id_kilometros INTEGER, nombre_kilometros TEXT, activo INTEGER)",
    'id INTEGER pk notnull, id_kilometros INTEGER, nombre_kilometros TEXT, activo INTEGER'],
  [UserOfflineKIVOTable, 'UserOfflineKIVO.db', 'UserOfflineKIVO',
    "CREATE TABLE UserOfflineKIVO (idUsuario INTEGER, nombreUsuario TEXT, status INTEGER, tipo_supervision INTEGER, correo_usuario TEXT, cod_ceve INTEGER, nombre_ceve TEXT, distancia INTEGER,version TEXT, titulo TEXT, urlActualizacion TEXT, mensajeSupervision TEXT, canal TEXT, fecha TEXT)",
    'idUsuario INTEGER, nombreUsuario TEXT, status INTEGER, tipo_supervision INTEGER, correo_usuario TEXT, cod_ceve INTEGER, nombre_ceve TEXT, distancia INTEGER, version TEXT, titulo TEXT, urlActualizacion TEXT, mensajeSupervision TEXT, canal TEXT, fecha TEXT'],
  [tareasOfflineTable, 'tareasOffline.db', 'tareasOffline',
    "CREATE TABLE tareasOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , id_usuario TEXT,titulo TEXT,descripcion TEXT,id_cliente TEXT,fecha_plan_accion TEXT,checkRutasList TEXT,checkRutasPotencial TEXT,listado_items TEXT,supervisores TEXT,descripcion_supervisores TEXT, fecha_registro TEXT)",
    'id INTEGER pk notnull, id_usuario TEXT, titulo TEXT, descripcion TEXT, id_cliente TEXT, fecha_plan_accion TEXT, checkRutasList TEXT, checkRutasPotencial TEXT, listado_items TEXT, supervisores TEXT, descripcion_supervisores TEXT, fecha_registro TEXT'],
  [incidenciasOfflineTable, 'incidenciasOffline.db', 'incidenciasOffline',
    "CREATE TABLE incidenciasOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , id_usuario TEXT,titulo TEXT,descripcion TEXT,id_cliente TEXT,notificacion TEXT,rutas TEXT,supervisores TEXT, foto BLOB,banderaDocumento TEXT, fecha_registro TEXT)",
    'id INTEGER pk notnull, id_usuario TEXT, titulo TEXT, descripcion TEXT, id_cliente TEXT, notificacion TEXT, rutas TEXT, supervisores TEXT, foto BLOB, banderaDocumento TEXT, fecha_registro TEXT'],
  [clientesCoordenadasTable, 'clientesCoordenadas.db', 'clientesCoordenadas',
    "CREATE TABLE clientesCoordenadas (codCliente TEXT, nombreCliente TEXT, latitud TEXT, longitud TEXT, fecha_actualizacion TEXT)",
    'codCliente TEXT, nombreCliente TEXT, latitud TEXT, longitud TEXT, fecha_actualizacion TEXT'],
  [correccionDatosCtesTable, 'correccionDatosCtes.db', 'correccionDatosCtes',
    "CREATE TABLE correccionDatosCtes (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL ,idUsuario TEXT,codCliente TEXT,nombreCliente TEXT,propietario TEXT,numExterior TEXT,numInterior TEXT,colonia TEXT,calle TEXT,ciudad TEXT,estado TEXT,pais TEXT,codPostal TEXT,telefono TEXT,email TEXT,entreCalle1 TEXT,entreCalle2 TEXT,referencias TEXT,latitud TEXT,longitud TEXT,fecha_registro TEXT)",
    'id INTEGER pk notnull, idUsuario TEXT, codCliente TEXT, nombreCliente TEXT, propietario TEXT, numExterior TEXT, numInterior TEXT, colonia TEXT, calle TEXT, ciudad TEXT, estado TEXT, pais TEXT, codPostal TEXT, telefono TEXT, email TEXT, entreCalle1 TEXT, entreCalle2 TEXT, referencias TEXT, latitud TEXT, longitud TEXT, fecha_registro TEXT'],
  [datosCtesNuevosTable, 'datosCtesNuevos.db', 'datosCtesNuevos',
    "CREATE TABLE datosCtesNuevos (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL ,nombre_establecimiento TEXT,nombre_cliente TEXT,apellidos_cliente TEXT,calle TEXT,no_exterior TEXT,no_interior TEXT,entre_calle_1 TEXT,entre_calle_2 TEXT,CP TEXT,colonia TEXT,municipio TEXT,estado TEXT,telefono_1 TEXT,telefono_2 TEXT,latitud TEXT,longitud TEXT,fecha_registro TEXT,harvo INTEGER, crunzo INTEGER, ulinka INTEGER, foodservice INTEGER, autovend INTEGER, ventaempresa INTEGER, amenidades INTEGER, deli INTEGER)",
    'id INTEGER pk notnull, nombre_establecimiento TEXT, nombre_cliente TEXT, apellidos_cliente TEXT, calle TEXT, no_exterior TEXT, no_interior TEXT, entre_calle_1 TEXT, entre_calle_2 TEXT, CP TEXT, colonia TEXT, municipio TEXT, estado TEXT, telefono_1 TEXT, telefono_2 TEXT, latitud TEXT, longitud TEXT, fecha_registro TEXT, harvo INTEGER, crunzo INTEGER, ulinka INTEGER, foodservice INTEGER, autovend INTEGER, ventaempresa INTEGER, amenidades INTEGER, deli INTEGER'],
  [preciosClientesOfflineTable, 'preciosClientesOffline.db', 'preciosClientesOffline',
    "CREATE TABLE preciosClientesOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL ,id_usuario INTEGER, titulo TEXT, descripcion TEXT, id_cliente TEXT, ticket TEXT, producto TEXT, fecha_registro TEXT)",
    'id INTEGER pk notnull, id_usuario INTEGER, titulo TEXT, descripcion TEXT, id_cliente TEXT, ticket TEXT, producto TEXT, fecha_registro TEXT'],
  [respuestaPlanAccionOfflineTable, 'respuestaPlanAccionOffline.db', 'respuestaPlanAccionOffline',
    "CREATE TABLE respuestaPlanAccionOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , id_usuario INTEGER, id_cliente TEXT, fecha_compromiso TEXT, status TEXT, fecha_registro TEXT)",
    'id INTEGER pk notnull, id_usuario INTEGER, id_cliente TEXT, fecha_compromiso TEXT, status TEXT, fecha_registro TEXT'],
  [NotificacionesOfflineTable, 'NotificacionesOffline.db', 'NotificacionesOffline',
    "CREATE TABLE NotificacionesOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , cliente TEXT, segmento TEXT, notificacion TEXT, id_notificacion INTEGER, tipo_notificacion INTEGER, latitud TEXT, longitud TEXT, cte_ceve_ruta TEXT, categoriaNotificacion TEXT)",
    'id INTEGER pk notnull, cliente TEXT, segmento TEXT, notificacion TEXT, id_notificacion INTEGER, tipo_notificacion INTEGER, latitud TEXT, longitud TEXT, cte_ceve_ruta TEXT, categoriaNotificacion TEXT'],
];

/** A column as one text: name, declared type, "pk" and "notnull" when so. */
const columnsOf = (info: Row[]) =>
  info.map((c) => `${String(c.name)} ${String(c.type)}${c.pk ? ' pk' : ''}${c.notnull ? ' notnull' : ''}`).join(', ');

// The first test guards the list and the second guards each table in it. Both are needed: the
// second runs only for the entries it finds, so by itself it would still pass if an entry were
// dropped.
describe('table definitions', () => {
  // Nothing here discovers tables by itself. A table added to the store needs its import, an entry
  // in PINNED and both counts raised from 24 to 25; one that is removed needs the reverse.
  it('pins every table of the store, each in a file of its own', () => {
    // The length is checked apart from the file names because the set below merges duplicates: 25
    // entries of which two name the same file would also give a set of 24.
    expect(PINNED).toHaveLength(24);
    // A Set keeps equal names once, so two tables sharing a file would give 23. Sharing must not
    // happen because FileQueues keeps one entry per file name and opens the file with the
    // `createSql` of the table that is used first. With the file then marked as open, the second
    // table's `createSql` would not be passed to the driver at all.
    expect(new Set(PINNED.map(([, file]) => file)).size).toBe(24);
  });

  // The tuples are turned into objects because `$name` in the title is filled in from a property
  // of the case, so a failure shows the table it belongs to, for example 'kmOffline'. As each
  // table is a test of its own, one changed definition does not hide the results of the others.
  it.each(PINNED.map(([table, file, name, sql, columns]) => ({ name, table, file, sql, columns })))(
    '$name',
    async ({ name, table, file, sql, columns }) => {
      // This has to come before `table.use`. The table objects are built once, when their modules
      // load, but `database` looks up the current store at each call and rejects when none has
      // been set, so the same objects can serve one store after another.
      freshStore();
      // Checked on the definition itself because the queries below cannot show either value. They
      // read whatever file the table opens, whatever its name, and the name SQLite reports comes
      // from `createSql`, not from `def.table`. A `def.table` that differed from the name in the
      // CREATE TABLE text would pass the schema checks, yet the inserts, reads and deletes that
      // Table builds from it would miss the table.
      expect([table.def.file, table.def.table]).toEqual([file, name]);
      // The three reads form one operation, so nothing else queued on this file can come between
      // them and they describe the same state. Promise.all returns the results in the order
      // listed, not in the order they finish, which is what the destructuring relies on. If one
      // read fails, the whole operation rejects and the test fails with that error.
      const [master, info, version] = await table.use((db) =>
        Promise.all([
          db.query("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'"),
          db.query(`PRAGMA table_info(${name})`),
          db.query('PRAGMA user_version'),
        ]),
      );
      // The query leaves out names starting with "sqlite_" because SQLite adds its own
      // sqlite_sequence table to a file with an AUTOINCREMENT key; UserOfflineKIVO and
      // clientesCoordenadas have no such key. After that exactly one row may remain, so an index,
      // a trigger, a view or a second table fails here too. `sql` is the statement as SQLite
      // stored it, so a single added space in a definition is enough to fail, even where the
      // columns stay the same.
      expect(master).toEqual([{ type: 'table', name, sql }]);
      expect(columnsOf(info)).toBe(columns);
      expect(version).toEqual([{ user_version: 1 }]);
      // The inserts name every column but the key the store assigns, in the table's order.
      expect(table.def.columns).toEqual(info.map((c) => c.name).filter((n) => n !== 'id'));
    },
  );
});
