// The dialogs the app shows for a failure are expected under faults: the soak
// taps each away as a person would and waits for the dashboard, where its
// dismissal takes the app.
import type { Page } from "@playwright/test";
import { expect } from "../support/kept-apps.ts";
import { expectOnTop } from "../support/moves.ts";
import type { Journal } from "./journal.ts";

export interface Alerts {
  /** The dialogs tapped away so far. */
  tapped(): number;
  /** Taps away every dialog open now. */
  tapAway(): Promise<void>;
}

export function handleAlerts(page: Page, journal: Journal): Alerts {
  let tapped = 0;
  // The app's alert is a dialog of its own on the iPhone; a plain browser
  // dialog, as the Android phone shows it, is answered as well.
  page.on("dialog", (dialog) => {
    tapped += 1;
    journal.note(`dialog: ${dialog.message()}`);
    void dialog.accept();
  });
  const open = page.locator("dialog.native-alert");
  return {
    tapped: () => tapped,
    async tapAway() {
      if ((await open.count()) === 0) return;
      while ((await open.count()) > 0) {
        // Each alert is named by its own title's id.
        const title = await open.first().getAttribute("aria-labelledby");
        const alert = page.locator(`dialog.native-alert[aria-labelledby="${title}"]`);
        journal.note(`dialog: ${await alert.locator(".native-alert-message").textContent()}`);
        await alert.getByRole("button").click();
        tapped += 1;
        await expect(alert, "the alert tapped away closed").toHaveCount(0);
      }
      // Its dismissal takes the app home.
      await expectOnTop(page, "dashboard");
    },
  };
}
