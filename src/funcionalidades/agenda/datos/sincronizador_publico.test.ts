/*
 * Exercises the intake of public bookings and sign-ups from inbox document to client, appointment,
 * notification and deletion. Tests seed stored clients and employees, leave documents in the two
 * cloud inboxes, start the listener and wait until the inboxes are empty before reading the
 * stores. One test makes deletions fail and restarts, to show that remembered ids prevent a second
 * import. The closing group checks how a booking's length and employee are chosen. The business
 * and the listener are shared variables, so a test has to prepare the business before starting the
 * listener.
 */
import { gestorClientesProvider, CLAVE_CLIENTES } from '@/funcionalidades/clientes/datos/proveedor_clientes'
import { Cliente } from '@/funcionalidades/clientes/dominio/modelo_cliente'
import { CLAVE_EMPLEADOS } from '@/funcionalidades/empleados/datos/proveedor_empleados'
import { Empleado, type CamposEmpleado } from '@/funcionalidades/empleados/dominio/modelo_empleado'
import { ServicioPush } from '@/core/notificaciones/servicio_push'
import { fallo, ValoresServidor, type BaseDocumentos, type DatosDocumento } from '@/plataforma/nube'
import { hasta, prepararNegocio, type NegocioPrueba } from '@/pruebas/negocio_prueba'
import { CLAVE_CITAS, gestorCitasProvider } from './proveedor_citas'
import { CLAVE_PUBLICOS_IMPORTADOS, leerReserva, SincronizadorPublico } from './sincronizador_publico'

const UID = 'u1'
const CITAS = `negocios/${UID}/citasPublicas`
const CLIENTES = `negocios/${UID}/clientesPublicos`

let n: NegocioPrueba | null = null
let sincronizador: SincronizadorPublico | null = null

/**
 * Gives the prepared business without null, and fails with a clear message when a test forgot to
 * prepare it.
 */
function negocio(): NegocioPrueba {
  if (!n) throw new Error('sin preparar')
  return n
}

async function preparar(op: { clientes?: Cliente[]; empleados?: CamposEmpleado[] } = {}): Promise<NegocioPrueba> {
  n = await prepararNegocio({
    [CLAVE_CLIENTES]: JSON.stringify((op.clientes ?? []).map((c) => c.toJson())),
    [CLAVE_EMPLEADOS]: JSON.stringify((op.empleados ?? []).map((e) => new Empleado(e).toJson())),
  })
  return n
}

/**
 * The optional wrapper replaces some document operations for the listener only; the helpers that
 * fill and count the inboxes keep using the real ones.
 */
function arrancar(documentos?: (d: BaseDocumentos) => BaseDocumentos): SincronizadorPublico {
  const real = negocio().nube.documentos
  const usadas = documentos ? documentos(real) : real
  sincronizador = new SincronizadorPublico({ pinia: negocio().pinia, documentos: () => usadas })
  sincronizador.iniciar(UID)
  return sincronizador
}

/**
 * Adds the documents one after another, so with a listener already running they can arrive spread
 * over several snapshots. A refused write throws, since a test without its input could pass for
 * the wrong reason.
 */
async function dejar(coleccion: string, ...docs: DatosDocumento[]): Promise<void> {
  for (const d of docs) {
    const r = await negocio().nube.documentos.agregar(coleccion, d)
    if (!r.ok) throw new Error(r.codigo)
  }
}

async function cuantosEn(coleccion: string): Promise<number> {
  const r = await negocio().nube.documentos.leerColeccion(coleccion)
  return r.ok ? r.valor.documentos.length : -1
}

/** Until both inboxes are empty and every snapshot has been handled. */
async function vaciados(): Promise<void> {
  const faltan = async (): Promise<number> => (await cuantosEn(CITAS)) + (await cuantosEn(CLIENTES))
  // Polls every 10 ms and gives up after about two seconds.
  for (let i = 0; (await faltan()) > 0; i++) {
    if (i > 200) throw new Error('los buzones no se vaciaron')
    await new Promise((r) => setTimeout(r, 10))
  }
  // An inbox can look empty while the listener is still recording the last deletion, so its
  // running work is awaited too.
  await sincronizador?.inactivo()
}

/** Documents whose deletion always fails. */
const sinBorrar = (d: BaseDocumentos): BaseDocumentos => ({
  obtener: (r) => d.obtener(r),
  establecer: (r, x, o) => d.establecer(r, x, o),
  establecerSi: (r, x, c) => d.establecerSi(r, x, c),
  agregar: (r, x) => d.agregar(r, x),
  // Resolves to a failed result instead of throwing, so the listener keeps the id as imported but
  // not yet deleted.
  eliminar: async () => fallo('permission-denied'),
  leerColeccion: (r, o) => d.leerColeccion(r, o),
  escucharDocumento: (r, f, e) => d.escucharDocumento(r, f, e),
  escucharColeccion: (r, o, f, e) => d.escucharColeccion(r, o, f, e),
})

afterEach(() => {
  // Stopping comes first, so that import work still under way sees the changed generation and ends
  // before the business closes.
  sincronizador?.detener()
  sincronizador = null
  n?.cerrar()
  n = null
})

describe('reservas y altas de la página pública', () => {
  it('importa cada documento una vez, con un cliente por teléfono, avisa cada reserva y vacía los buzones', async () => {
    // The inactive employee is listed first on purpose: a booking that names nobody has to skip e0
    // and get e1, while one that asks for e0 keeps it.
    await preparar({ empleados: [{ id: 'e0', nombre: 'Inactiva', activo: false }, { id: 'e1', nombre: 'Ana' }] })
    await dejar(CLIENTES, { telefono: '300 111 2222', nombre: 'Luz', creadoEn: ValoresServidor.marcaTiempo() })
    // Differs from the sign-up above only in punctuation; both phones reduce to 3001112222 and so
    // share one client.
    await dejar(CLIENTES, { telefono: '(300) 111-2222', nombre: 'Luz otra vez' })
    // The three bookings cover a start given as a date object, a start given as text, and a
    // document with nothing but a start, which gets the default names, 30 minutes and no client.
    await dejar(
      CITAS,
      { inicio: new Date(2026, 5, 1, 15, 7), clienteTelefono: '3001112222', clienteNombre: 'Luz M.', servicioNombre: 'Corte', precio: 20000 },
      { inicio: '2026-06-01T16:00:00', clienteTelefono: '+57 310 999', clienteNombre: 'Pedro', empleadoId: 'e0', duracionMinutos: 45 },
      { inicio: '2026-06-01T17:00:00' },
    )
    arrancar()
    await vaciados()
    // Snapshots that follow the deletions change nothing more.
    await new Promise((r) => setTimeout(r, 50))
    await sincronizador?.inactivo()

    // Whichever document of a phone comes first creates its client; the others link to it.
    const clientes = gestorClientesProvider().lista
    expect(clientes).toHaveLength(2)
    const porDigitos = (d: string): Cliente | undefined => clientes.find((c) => (c.telefono ?? '').replace(/\D/g, '') === d)
    const luz = porDigitos('3001112222')
    const pedro = porDigitos('57310999')
    expect(['Luz', 'Luz otra vez', 'Luz M.']).toContain(luz?.nombre)
    // Matching uses the digits 57310999, but the client keeps the phone as it was typed.
    expect(pedro).toMatchObject({ nombre: 'Pedro', telefono: '+57 310 999', negocioId: UID, saldoFiado: 0, permisoFiado: 'heredar' })
    const citas = gestorCitasProvider().lista
    // The appointment keeps the name written in the booking, so it says Luz M. even if the linked
    // client was created under another name.
    expect(citas.map((c) => [c.clienteNombre, c.clienteId, c.empleadoId, c.empleadoNombre, c.servicioNombre, c.duracionMinutos])).toEqual([
      ['Luz M.', luz?.id, 'e1', 'Ana', 'Corte', 30],
      ['Pedro', pedro?.id, 'e0', 'Inactiva', 'Servicio', 45],
      ['Cliente', null, 'e1', 'Ana', 'Servicio', 30],
    ])
    expect(citas.every((c) => c.notas === 'Auto-agendada desde web pública' && c.estado === 'agendada' && c.negocioId === UID)).toBe(true)
    const [primera] = citas
    expect(negocio().notificaciones.mostradas).toHaveLength(3)
    // The dash keeps a missing first appointment from matching: every text ends with an empty
    // string, so an empty fallback would find any notification.
    expect(negocio().notificaciones.mostradas.find((m) => m.payload.endsWith(primera?.id ?? '-'))).toEqual({
      id: ServicioPush.idDe('auto-cita-' + (primera?.id ?? '')),
      titulo: 'Nueva cita auto-agendada',
      cuerpo: 'Luz M. · Corte a las 15:07',
      payload: 'citaHoy|' + (primera?.id ?? ''),
    })
    const guardadas = JSON.parse((await negocio().guardado(CLAVE_CITAS)) ?? '[]') as unknown[]
    expect(guardadas).toHaveLength(3)
  })

  it('una reserva con el teléfono de un cliente lo enlaza sin tocarlo', async () => {
    const existente = new Cliente({ id: 'c1', nombre: 'Marta', telefono: '300-555-0000' })
    await preparar({ clientes: [existente] })
    await dejar(CITAS, { inicio: '2026-06-01T09:00:00', clienteTelefono: '3005550000', clienteNombre: 'Martica' })
    await dejar(CLIENTES, { telefono: '300 555 0000', nombre: 'Otra Marta' })
    arrancar()
    await vaciados()
    // Both documents carry the digits 3005550000, so neither adds a client, and the names Martica
    // and Otra Marta do not overwrite Marta.
    expect(gestorClientesProvider().lista).toEqual([existente])
    expect(gestorCitasProvider().lista.map((c) => [c.clienteId, c.clienteNombre])).toEqual([['c1', 'Martica']])
  })

  it('una hora con zona queda guardada en la hora local del teléfono', async () => {
    await preparar()
    await dejar(CITAS, { inicio: '2026-06-01T20:00:00Z', fin: '2026-06-01T20:50:00Z', servicioNombre: 'Uñas' })
    arrancar()
    await vaciados()
    const [cita] = gestorCitasProvider().lista
    // Expects the tests to run five hours behind UTC: 20:00Z becomes 15:00 local.
    expect(cita?.inicio).toEqual(new Date(2026, 5, 1, 15, 0))
    expect(cita?.duracionMinutos).toBe(50)
    const [guardada] = JSON.parse((await negocio().guardado(CLAVE_CITAS)) ?? '[]') as Array<{ inicio: string }>
    // The saved text has no zone suffix, so it reads back as local time.
    expect(guardada?.inicio).toBe('2026-06-01T15:00:00.000')
    expect(negocio().notificaciones.mostradas[0]?.cuerpo).toBe('Cliente · Uñas a las 15:00')
  })

  it('un documento malo se salta y se borra sin detener a los demás', async () => {
    await preparar()
    const largo = 'x'.repeat(500)
    // Every booking but the last has an unreadable start or one bad field. Each has its own phone,
    // 311 to 319, so a client created before the document was rejected would show up in the list
    // below.
    await dejar(
      CITAS,
      { inicio: 'mañana', clienteTelefono: '311' },
      { clienteTelefono: '312' },
      { inicio: 1717250400000, clienteTelefono: '313' },
      { inicio: '2026-06-01T09:00:00', clienteNombre: 42, clienteTelefono: '314' },
      { inicio: '2026-06-01T09:00:00', clienteNombre: largo, clienteTelefono: '315' },
      { inicio: '2026-06-01T09:00:00', precio: '20000', clienteTelefono: '316' },
      { inicio: '2026-06-01T09:00:00', precio: -5, clienteTelefono: '317' },
      { inicio: '2026-06-01T09:00:00', clienteTelefono: ['318'] },
      { inicio: '2026-06-01T10:00:00', clienteTelefono: '319', clienteNombre: 'Buena' },
    )
    await dejar(CLIENTES, { telefono: 320, nombre: 'X' }, { telefono: '321', nombre: largo }, { telefono: '322', nombre: 'Bien' })
    arrancar()
    await vaciados()
    expect(gestorCitasProvider().lista.map((c) => c.clienteNombre)).toEqual(['Buena'])
    // 319 comes from the good booking and 322 from the good sign-up. Rejected documents leave no
    // client, yet they are deleted like the rest, which is why the inboxes empty.
    expect(gestorClientesProvider().lista.map((c) => c.telefono).sort()).toEqual(['319', '322'])
    expect(negocio().notificaciones.mostradas).toHaveLength(1)
  })

  it('un documento que no se pudo borrar no se importa otra vez tras reiniciar', async () => {
    await preparar()
    await dejar(CITAS, { inicio: '2026-06-01T09:00:00', clienteTelefono: '300', clienteNombre: 'Una' })
    await dejar(CLIENTES, { telefono: '301', nombre: 'Dos' })
    arrancar(sinBorrar)
    // Two clients are expected because the booking with phone 300 creates one and the sign-up with
    // phone 301 the other.
    await hasta(() => gestorCitasProvider().lista.length === 1 && gestorClientesProvider().lista.length === 2)
    await sincronizador?.inactivo()
    expect(await cuantosEn(CITAS)).toBe(1)
    sincronizador?.detener()

    // The restart brings back what was saved, including the ids still awaiting deletion. The
    // second listener, whose deletions work, finds them there and only deletes the documents, so
    // the counts and the single notification stay as they were.
    await negocio().reiniciar()
    expect(gestorCitasProvider().lista).toHaveLength(1)
    arrancar()
    await vaciados()
    expect(gestorCitasProvider().lista).toHaveLength(1)
    expect(gestorClientesProvider().lista).toHaveLength(2)
    expect(negocio().notificaciones.mostradas).toHaveLength(1)
    // Once deleted, nothing needs remembering.
    expect(JSON.parse((await negocio().guardado(CLAVE_PUBLICOS_IMPORTADOS)) ?? '{}')).toEqual({ citasPublicas: [], clientesPublicos: [] })
  })

  it('altas que llegan con los oyentes en marcha se importan una vez aunque las instantáneas se solapen', async () => {
    await preparar()
    arrancar()
    // 555 1 and 5551 have the same digits, so the second creates nothing and its name is not given
    // to the first client, which stays Sin nombre.
    await dejar(CLIENTES, { telefono: '555 1' }, { telefono: '5551', nombre: 'Repetido' }, { telefono: '555-2' })
    await vaciados()
    expect(gestorClientesProvider().lista.map((c) => [c.nombre, c.telefono])).toEqual([
      ['Sin nombre', '555 1'],
      ['Sin nombre', '555-2'],
    ])
  })

  it('detenido, ya no importa nada', async () => {
    await preparar()
    arrancar()
    // Lets any first snapshot finish, so the booking left after stopping is the only thing that
    // could be imported.
    await sincronizador?.inactivo()
    sincronizador?.detener()
    await dejar(CITAS, { inicio: '2026-06-01T09:00:00' })
    await new Promise((r) => setTimeout(r, 50))
    expect(gestorCitasProvider().lista).toEqual([])
    expect(await cuantosEn(CITAS)).toBe(1)
  })
})

describe('lectura de una reserva', () => {
  const inicio = '2026-06-01T09:00:00'
  // A length counts only as a whole number from 1 to 1440. 45.5 and the text 45 therefore fall
  // back to the end time, where 50 and a half minutes are cut to 50. An end one hour before the
  // start gives -60, which is out of range, so the default of 30 applies.
  it.each([
    ['duración entera', 45, { duracionMinutos: 45 }],
    ['duración con decimales y fin a 50 minutos', 50, { duracionMinutos: 45.5, fin: '2026-06-01T09:50:00' }],
    ['duración en texto y fin a 50 minutos y medio', 50, { duracionMinutos: '45', fin: '2026-06-01T09:50:30' }],
    ['ni duración ni fin', 30, {}],
    ['duración negativa', 30, { duracionMinutos: -30 }],
    ['fin antes del inicio', 30, { fin: '2026-06-01T08:00:00' }],
  ])('%s da %d minutos', (_caso, minutos, campos) => {
    expect(leerReserva({ inicio, ...campos })?.duracionMinutos).toBe(minutos)
  })

  // An unknown employee id survives only when no active employee can take its place; the booking's
  // own name then goes with it, or Sin asignar when it has none.
  it.each([
    ['un empleado que no existe, sin activos', [{ id: 'e9', activo: false }], { empleadoId: 'zz', empleadoNombre: 'Rosa' }, ['zz', 'Rosa']],
    ['un empleado que no existe, sin nombre', [], { empleadoId: 'zz' }, ['zz', 'Sin asignar']],
    ['ningún empleado, con uno activo', [{ id: 'e9', activo: false, nombre: 'No' }, { id: 'e2', nombre: 'Sí' }], {}, ['e2', 'Sí']],
  ])('%s', async (_caso, empleados: CamposEmpleado[], campos, esperado) => {
    await preparar({ empleados })
    await dejar(CITAS, { inicio, ...campos })
    arrancar()
    await vaciados()
    expect(gestorCitasProvider().lista.map((c) => [c.empleadoId, c.empleadoNombre])).toEqual([esperado])
  })
})
