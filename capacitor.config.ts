import type { CapacitorConfig } from '@capacitor/cli'

// The Android package wraps the built web app (dist/).
const config: CapacitorConfig = {
  appId: 'com.zelvapp.app',
  appName: 'Zelvapp',
  webDir: 'dist',
}

export default config
