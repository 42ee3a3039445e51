import type { CapacitorConfig } from '@capacitor/cli'

// The packed Android and iOS app. `npm run build:phone` builds dist/ for production and copies it
// into both native projects; the native settings (permissions, links, version) live in android/ and ios/.
const config: CapacitorConfig = {
  appId: 'com.pelmora.app',
  appName: 'Pelmora',
  webDir: 'dist',
  // The colour behind the pages while they load, the same white as the start screen.
  backgroundColor: '#ffffff',
  server: {
    // The app's own pages are served from https://localhost on Android, a secure origin like the site.
    androidScheme: 'https',
  },
  android: {
    // Android's WebView reports no status-bar inset, so the pages start below the status bar there;
    // on iOS they run under it and pad themselves by the safe-area inset.
    adjustMarginsForEdgeToEdge: 'force',
    allowMixedContent: false,
  },
  ios: {
    contentInset: 'never',
  },
  plugins: {
    // fetch and XHR to other origins go through the phone's own HTTP client, so the API, the
    // uploads and the downloads do not depend on the server answering CORS for the app's origin.
    CapacitorHttp: { enabled: true },
    StatusBar: {
      overlaysWebView: true,
      // Dark text and icons on the pages' white bars (and on Android's white strip above the
      // pages); on iOS the text follows the top page's bar text from then on.
      style: 'LIGHT',
    },
    Keyboard: {
      // The web view shrinks above the keyboard, so the chat and form bars fixed to the bottom stay visible.
      resize: 'native',
      resizeOnFullScreen: true,
    },
    SplashScreen: {
      // Hidden as soon as the first page has drawn; this is only the longest it stays.
      launchShowDuration: 3000,
      launchAutoHide: true,
      launchFadeOutDuration: 200,
      backgroundColor: '#ffffff',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
  },
}

export default config
