/*
 * Runs the browser notifications against a fake Notification class and a fake clock. The fake
 * collects each instance created, so the tests read what was shown, replaced or closed from that
 * list, and time moves only when a test advances it.
 */
import { NotificacionesWeb } from './notificaciones.web'

/**
 * Replaces the global constructor, so permission and the list of instances are static: the tests
 * reach them without holding the object the code under test creates.
 */
class NotificationFalsa {
  static permission: NotificationPermission = 'granted'
  static creadas: NotificationFalsa[] = []
  static requestPermission = vi.fn(async (): Promise<NotificationPermission> => 'granted')
  cerrada = false
  onclick: (() => void) | null = null
  onclose: (() => void) | null = null
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    NotificationFalsa.creadas.push(this)
  }
  close(): void {
    this.cerrada = true
    // Closing calls `onclose` synchronously, so a handler set by the code under test runs before
    // `close` returns.
    this.onclose?.()
  }
}

const aviso = (id: number) => ({ id, titulo: `t${id}`, cuerpo: 'c', payload: `citaHoy|${id}` })
const DIA_MS = 86_400_000

// Static state outlives a test, so permission and the list are reset here; the clock is fixed so
// that Date.now() and the timers advance together.
beforeEach(() => {
  NotificationFalsa.permission = 'granted'
  NotificationFalsa.creadas = []
  vi.stubGlobal('Notification', NotificationFalsa)
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 2, 7, 10, 0))
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('NotificacionesWeb', () => {
  it('shows a notification tagged with its id; a new one with the same id replaces it', async () => {
    const web = new NotificacionesWeb()
    await web.mostrar(aviso(1))
    await web.mostrar(aviso(1))
    // Both instances stay in the list: the first is marked closed and the second is still open,
    // which is how a replacement shows.
    expect(NotificationFalsa.creadas.map((n) => [n.title, n.options.tag, n.cerrada])).toEqual([
      ['t1', '1', true],
      ['t1', '1', false],
    ])
  })

  it.each<NotificationPermission>(['default', 'denied'])('shows nothing while permission is %s', async (permiso) => {
    NotificationFalsa.permission = permiso
    await new NotificacionesWeb().mostrar(aviso(1))
    expect(NotificationFalsa.creadas).toEqual([])
  })

  it('hands the payload of a tapped notification to the callback', async () => {
    const web = new NotificacionesWeb()
    const alTocar = vi.fn()
    // Focusing the window is replaced with a stub, so the click handler can run without a real
    // one.
    vi.spyOn(window, 'focus').mockImplementation(() => undefined)
    await web.inicializar('@mipmap/launcher_icon', alTocar)
    await web.mostrar(aviso(4))
    NotificationFalsa.creadas[0]?.onclick?.()
    expect(alTocar).toHaveBeenCalledWith('citaHoy|4')
  })

  it('fires a schedule at its instant, not before', async () => {
    const web = new NotificacionesWeb()
    await web.programar(aviso(2), new Date(Date.now() + 60_000))
    expect(await web.idsProgramados()).toEqual([2])
    // One millisecond short of the 60,000 asked for, so firing even slightly early fails the test.
    vi.advanceTimersByTime(59_999)
    expect(NotificationFalsa.creadas).toEqual([])
    vi.advanceTimersByTime(1)
    expect(NotificationFalsa.creadas.map((n) => n.title)).toEqual(['t2'])
    expect(await web.idsProgramados()).toEqual([])
  })

  it('waits out schedules longer than the timer limit instead of firing at once', async () => {
    const web = new NotificacionesWeb()
    // Browser timers hold the delay in a signed 32-bit number, at most 2,147,483,647 ms or about
    // 24.8 days. Thirty days are 2,592,000,000 ms, which passed directly would overflow and fire
    // at once.
    await web.programar(aviso(3), new Date(Date.now() + 30 * DIA_MS))
    vi.advanceTimersByTime(29 * DIA_MS)
    expect(NotificationFalsa.creadas).toEqual([])
    vi.advanceTimersByTime(DIA_MS)
    expect(NotificationFalsa.creadas).toHaveLength(1)
  })

  it('cancel stops a schedule and closes a notification on display', async () => {
    const web = new NotificacionesWeb()
    await web.programar(aviso(5), new Date(Date.now() + 60_000))
    await web.mostrar(aviso(6))
    await web.cancelar(5)
    await web.cancelar(6)
    vi.advanceTimersByTime(120_000)
    // Only t6 was ever created: t5 was cancelled before its minute was up, and advancing two
    // minutes proves its timer is gone.
    expect(NotificationFalsa.creadas.map((n) => [n.title, n.cerrada])).toEqual([['t6', true]])
    expect(await web.idsProgramados()).toEqual([])
  })

  it('asks for permission only while the user has not answered', async () => {
    const web = new NotificacionesWeb()
    await web.pedirPermiso()
    NotificationFalsa.permission = 'default'
    await web.pedirPermiso()
    // The first call ran with permission granted and must not ask; only the second, under
    // 'default', counts.
    expect(NotificationFalsa.requestPermission).toHaveBeenCalledTimes(1)
  })
})
