import type { CapacitorConfig } from '@capacitor/cli'

// The Android package wraps the built web app (dist/).
const config: CapacitorConfig = {
  appId: 'com.zelvapp.app',
  appName: 'Zelvapp',
  webDir: 'dist',
  plugins: {
    // Google sign-in picks the account natively and hands its ID token to the Firebase SDK.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com'] },
  },
}

export default config
