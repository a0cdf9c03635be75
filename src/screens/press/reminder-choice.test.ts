/*
 * Drives the reminder setting of the About screen through its select element, with fake
 * notifications in place of the phone's. `about` lays out the screen and installs the choice;
 * `choose` then acts as the user and waits for the permission's answer. The stored choice, the
 * fake phone and the language are shared state, set afresh around the tests. The phone's `shown`
 * and the language must be set before `about` is called, because the note and labels are made with
 * the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reminderChoice } from "../../data/reminder-setting.ts";
import { chooseLanguageNow } from "../../i18n/language.ts";
import { FakeNotifications } from "../../testing/fake-notifications.ts";
import { giveNotifications } from "../../platform/notifications/index.ts";
import type { ScreenContext } from "../../shell/screens/screen.ts";
import { laidOutScreen } from "../../testing/screen-context.ts";
import { settle } from "../../testing/settle.ts";
import { aboutScreen } from "./about.ts";
import { installReminderChoice } from "./reminder-choice.ts";

vi.mock("../../platform/log.ts", () => ({ log: vi.fn() }));

/** About's settings as the shell builds them, with the choice installed. */
function about(): { choose: (value: string) => Promise<void>; screen: ScreenContext } {
  // The screen comes first: installing looks up the select and the status line in its markup, and
  // sets the select to the stored choice.
  const screen = laidOutScreen(aboutScreen, "about");
  installReminderChoice(screen);
  const select = screen.find<HTMLSelectElement>(".reminder-choice");
  return {
    screen,
    async choose(value) {
      // Setting `value` from a script fires no event, so the change event the listener waits for
      // is dispatched by hand.
      select.value = value;
      select.dispatchEvent(new Event("change"));
      // The fake answers at once: a few turns of the event loop take the answer.
      await settle();
    },
  };
}

let phone: FakeNotifications;
const said = (screen: ScreenContext) => screen.find(".reminder-status").textContent;

beforeEach(() => {
  // With nothing stored, the setting falls back to its default, which the first test expects to be
  // 30.
  localStorage.clear();
  phone = new FakeNotifications();
  phone.state = "prompt";
  giveNotifications(phone);
});

afterEach(() => chooseLanguageNow("en"));

describe("the reminder choice in About", () => {
  it("shows 30 minutes until the user chooses, and keeps the choice", async () => {
    const { screen, choose } = about();
    expect(screen.find<HTMLSelectElement>(".reminder-choice").value).toBe("30");
    expect(screen.root.querySelector(".about-note")).toBeNull();
    await choose("60");
    expect(reminderChoice()).toBe(60);
    // A second screen built from nothing shows 60, so the value comes from the stored setting and
    // not from the first select.
    expect(about().screen.find<HTMLSelectElement>(".reminder-choice").value).toBe("60");
  });

  it("asks for the permission when reminders are first chosen, and only then", async () => {
    const { choose } = about();
    // Choosing 0 returns before the permission is looked at.
    await choose("0");
    expect(phone.asked).toEqual([]);
    await choose("10");
    await choose("30");
    // One request for two reminders: at the second choice the permission is no longer "prompt", so
    // the app doesn't ask again.
    expect(phone.asked).toEqual(["prompt"]);
  });

  it("says where the user has refused notifications", async () => {
    phone.answer = "denied";
    const { screen, choose } = about();
    await choose("10");
    expect(said(screen)).toBe("Notifications are turned off for this app in the phone's settings.");
    // The listener empties the status line at the start of every change, and 0 never reaches the
    // check that would fill it again.
    await choose("0");
    expect(said(screen)).toBe("");
  });

  it("in a browser, says the reminders are the calendar file's alarms, and asks nothing", async () => {
    phone.shown = false;
    const { screen, choose } = about();
    expect(screen.find(".about-note").textContent).toBe(
      "In a browser, the reminders are the alarms of My programme's calendar file.",
    );
    await choose("10");
    // The choice is stored before the listener looks at whether notifications are available, so 10
    // is kept although nothing was asked.
    expect([phone.asked, reminderChoice()]).toEqual([[], 10]);
  });

  it("speaks French once French is chosen", async () => {
    await chooseLanguageNow("fr");
    phone.shown = false;
    const inBrowser = about().screen;
    expect([
      inBrowser.find("#reminder-choice-label").textContent,
      Array.from(
        inBrowser.root.querySelectorAll<HTMLOptionElement>(".reminder-choice option"),
        (option) => option.text,
      ),
      inBrowser.find(".about-note").textContent,
    ]).toEqual([
      "Rappels avant mes événements",
      ["Désactivés", "10 minutes avant", "30 minutes avant", "60 minutes avant"],
      "Dans un navigateur, les rappels sont les alarmes du fichier de calendrier de Mon programme.",
    ]);
    // The screen above keeps its browser note; the phone's case needs a screen of its own, built
    // after this switch.
    phone.shown = true;
    phone.answer = "denied";
    const onPhone = about();
    await onPhone.choose("10");
    expect(said(onPhone.screen)).toBe(
      "Les notifications de cette application sont désactivées dans les réglages du téléphone.",
    );
  });
});
