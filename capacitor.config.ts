import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "eu.kestrapresidency.brenmoor",
  appName: "Brenmoor",
  webDir: "dist",
  // The colour of the splash, so the web view does not flash white while the
  // start page loads.
  backgroundColor: "#333333",
  android: {
    // Android 15 draws apps under the system bars; where the web view cannot
    // report those insets to env(safe-area-inset-*), Capacitor keeps it clear
    // of the bars instead.
    adjustMarginsForEdgeToEdge: "auto",
  },
};

export default config;
