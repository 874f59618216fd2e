import { Haptics, ImpactStyle } from '@capacitor/haptics'
import type { Hapticos } from './tipos'

// A device without a vibrator, or a browser that does not allow it yet, is a
// normal case: a haptic that does not happen is not a failure worth a report.
const ignorar = (): void => undefined

/** Haptics through the Capacitor plugin (vibration on the web, where the browser allows it). */
export class HapticosCapacitor implements Hapticos {
  seleccion(): void {
    Haptics.selectionStart()
      .then(() => Haptics.selectionChanged())
      .then(() => Haptics.selectionEnd())
      .catch(ignorar)
  }

  ligero(): void {
    Haptics.impact({ style: ImpactStyle.Light }).catch(ignorar)
  }

  medio(): void {
    Haptics.impact({ style: ImpactStyle.Medium }).catch(ignorar)
  }

  fuerte(): void {
    Haptics.impact({ style: ImpactStyle.Heavy }).catch(ignorar)
  }
}
