// Lets what the code under test started run to its end: a reply read and
// handled takes a few turns of the event loop, each of which may start the
// next step.
const TURNS = 5;

export async function settle(): Promise<void> {
  for (let turn = 0; turn < TURNS; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}
