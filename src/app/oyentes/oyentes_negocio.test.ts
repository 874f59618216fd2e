/*
 * Checks that the live listeners of a business open once per user, pass to the next user and close
 * on stopping, and that what they receive reaches the stores. engancharOyentesDelNegocio ties them
 * to the shared start and stop, so each test calls it before iniciarOyentesVivos. The first test
 * counts open listeners by cloud path, and the second adds documents and looks at the stores.
 */
import { detenerOyentesVivos, iniciarOyentesVivos } from '@/core/rutas/oyentes_vivos'
import { pedidosPendientes } from '@/app/shell/enlaces_shell'
import { gestorCitasProvider } from '@/funcionalidades/agenda/datos/proveedor_citas'
import { CLAVES_EN_VIVO } from '@/app/oyentes/sincronizador_facturacion_vivo'
import { hasta, prepararNegocio, type NegocioPrueba } from '@/pruebas/negocio_prueba'
import { engancharOyentesDelNegocio } from './oyentes_negocio'

let n: NegocioPrueba | null = null
let quitar: (() => void) | null = null

// The listeners stop while the hook and the test business still exist; only then are those two
// taken down.
afterEach(() => {
  detenerOyentesVivos()
  quitar?.()
  n?.cerrar()
  n = quitar = null
})

/**
 * Adds up the listeners over every path, so paths that stay in the map with 0 do not count as
 * open.
 */
const total = (m: Map<string, number>): number => [...m.values()].reduce((a, b) => a + b, 0)

describe('oyentes vivos del negocio', () => {
  it('arrancar dos veces para el mismo usuario los abre una vez; salir los cierra todos', async () => {
    n = await prepararNegocio()
    const abiertas = n.escuchas
    quitar = engancharOyentesDelNegocio(n.pinia)

    iniciarOyentesVivos('u1')
    iniciarOyentesVivos('u1')
    // The mirrored keys, the appointments, both public inboxes and the web orders.
    expect(total(abiertas)).toBe(CLAVES_EN_VIVO.length + 1 + 2 + 1)
    // The total alone could hide one path opened twice and another not at all.
    expect([...abiertas.values()].every((v) => v === 1)).toBe(true)
    expect(abiertas.has('negocios/u1/almacen/zelvo.citas')).toBe(true)
    expect(abiertas.has('negocios/u1/pedidosPublicos')).toBe(true)

    // Changes user without stopping first: nothing under u1 may stay open.
    iniciarOyentesVivos('u2')
    expect([...abiertas].filter(([r, v]) => r.includes('/u1/') && v !== 0)).toEqual([])
    detenerOyentesVivos()
    expect(total(abiertas)).toBe(0)
  })

  it('con los oyentes en marcha, una reserva y un pedido llegan a los stores; tras salir ya no', async () => {
    n = await prepararNegocio()
    quitar = engancharOyentesDelNegocio(n.pinia)
    iniciarOyentesVivos('u1')
    await n.nube.documentos.agregar('negocios/u1/citasPublicas', { inicio: '2026-06-01T09:00:00', clienteNombre: 'Luz' })
    await n.nube.documentos.agregar('negocios/u1/pedidosPublicos', { clienteNombre: 'Beto', creadoEn: new Date() })
    await hasta(() => gestorCitasProvider().lista.length === 1 && pedidosPendientes() === 1)

    detenerOyentesVivos()
    await n.nube.documentos.agregar('negocios/u1/citasPublicas', { inicio: '2026-06-01T10:00:00', clienteNombre: 'Tarde' })
    // An arrival that must not happen cannot be waited for, so a listener left open gets 50 ms to
    // deliver 'Tarde'.
    await new Promise((r) => setTimeout(r, 50))
    expect(gestorCitasProvider().lista.map((c) => c.clienteNombre)).toEqual(['Luz'])
  })
})
