// The builds the browser tests run against: the app as `npm start` serves it,
// and the same app built without the saved copy and without an open app's
// refresh, on which the tests of failures run: there no saved reply stands in
// for a failed one, and the store is asked only when a screen asks.
export const WITHOUT_SAVED_COPY_DIR = "dist-without-copy";

export const TEST_BUILDS = [
  { args: ["vite", "build"], env: {} },
  {
    args: ["vite", "build", "--outDir", WITHOUT_SAVED_COPY_DIR, "--emptyOutDir"],
    env: { VITE_OFFLINE_COPY: "off", VITE_REFRESH_MINUTES: "" },
  },
];
