import type { CapacitorConfig } from "@capacitor/cli";

/** The dark grey of the splash and the dashboard's header. */
const HEADER_GREY = "#333333";

const config: CapacitorConfig = {
  appId: "eu.kestrapresidency.brenmoor",
  appName: "Brenmoor",
  webDir: "dist",
  // The colour of the splash, so the web view does not flash white while the
  // start page loads.
  backgroundColor: HEADER_GREY,
  android: {
    // Android 15 draws apps under the system bars; where the web view cannot
    // report those insets to env(safe-area-inset-*), Capacitor keeps it clear
    // of the bars instead.
    adjustMarginsForEdgeToEdge: "auto",
  },
  plugins: {
    // The native splash stays until the web splash has been painted over it
    // (the bridge hides it then), so no blank web view shows between them.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: HEADER_GREY,
      showSpinner: false,
      androidScaleType: "CENTER_CROP",
    },
    // Light text on a dark strip above every screen: the title bars below
    // change colour from screen to screen, the strip does not.
    StatusBar: {
      overlaysWebView: false,
      style: "DARK",
      backgroundColor: HEADER_GREY,
    },
  },
};

export default config;
