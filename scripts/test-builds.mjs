// The builds the browser tests run against: the app as `npm start` serves it,
// and the same app built without the saved copy, on which the tests of what
// happens with no saved reply to fall back on run.
export const WITHOUT_SAVED_COPY_DIR = "dist-without-copy";

export const TEST_BUILDS = [
  { args: ["vite", "build"], env: {} },
  {
    args: ["vite", "build", "--outDir", WITHOUT_SAVED_COPY_DIR, "--emptyOutDir"],
    env: { VITE_OFFLINE_COPY: "off" },
  },
];
