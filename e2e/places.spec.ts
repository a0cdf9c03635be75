/*
 * Drives the map screen "aprescastle" in a real page and checks what the user sees against what
 * the app requested and logged. The locators at the top name the parts of that screen, and the
 * small helpers turn markers into page points whose distances reveal panning and zooming. Most
 * tests start from openMap, which lets the preload end before the map is shown; those about
 * timing, outages or missing code call openApp themselves, because they must step in earlier.
 * Routes, request listeners and permissions have to be in place before the step that triggers
 * them. Log lines serve as the signal that background loading has reached a certain point.
 */
import type { Locator, Page, Request } from "@playwright/test";
import { WITHOUT_SAVED_COPY } from "./support/context-settings.ts";
import { expect, test } from "./support/kept-apps.ts";
import { current, dismissError, expectOnTop, openApp, screen } from "./support/moves.ts";
import { logLines, openedAddresses, plainDialogs } from "./support/page-records.ts";
import { fetchWhole, holdRequests } from "./support/routes.ts";
import { setOnline } from "./support/emulation.ts";
import { pass } from "./support/requests.ts";
import { requestOf } from "./support/screens.ts";

/**
 * These predicates take a URL, so the same one serves for routing, for waiting on a response and
 * for counting requests.
 */
const isCategoriesRequest = requestOf("aprescastle", "categories").matches;
const isPlacesRequest = requestOf("aprescastle", "places").matches;

/**
 * The ampersand and double quotes are deliberate test material: this name is matched exactly on
 * buttons and in info windows, so a name escaped twice or cut off at a quote would fail those
 * tests.
 */
const FOOD = 'Food & "Drink"';
const SHOPS = "Shops";
const QUIET = "Quiet Corners";
/**
 * Compared with whole log entries, not with parts of them, so a changed word in the app's log
 * makes the waits on this line time out.
 */
const PRELOADED = "Location data for map loaded - no callback event";
const SKIPPED = "skipping refresh as one running";

const mapScreen = (page: Page) => screen(page, "aprescastle");
const mapArea = (page: Page) => mapScreen(page).locator(".places-map");
const loader = (page: Page) => mapScreen(page).locator(".places-map-frame .loader");
const menuIcons = (page: Page) => mapScreen(page).locator(".places-menu").getByRole("button");
const menuIcon = (page: Page, name: string) =>
  mapScreen(page).locator(".places-menu").getByRole("button", { name, exact: true });
/** The category's picture, which alone dims while its markers show. */
const iconPicture = (page: Page, name: string) => menuIcon(page, name).locator("img");
const marker = (page: Page, title: string) =>
  mapArea(page).getByRole("button", { name: title, exact: true });
/**
 * Counts markers by the folder of their picture. The venue's own marker is not among them, which
 * is why a freshly opened map can show "Brenmoor Castle" and still have a count of 0 here.
 */
const placeMarkers = (page: Page) => mapArea(page).locator('img[src*="/files/places/"]');
const infoWindow = (page: Page) => mapScreen(page).locator(".leaflet-popup-content");
/** By class, so that it is found while its screen is hidden too. */
const refreshButton = (page: Page) => mapScreen(page).locator(".places-refresh");
const footerButton = (page: Page, name: string) =>
  mapScreen(page).locator(".places-footer").getByRole("button", { name, exact: true });

/**
 * Returns a live array that keeps growing after the call. Call it before the action that sends the
 * requests, since earlier ones are not recorded, and read its length only after something has
 * shown that the loading is over.
 */
function requestsOf(page: Page, isWanted: (url: URL) => boolean): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (isWanted(new URL(request.url()))) seen.push(request);
  });
  return seen;
}

/**
 * Matches the full line, whereas countStarting accepts any ending and suits lines that carry
 * details after a fixed opening.
 */
const countOf = (page: Page, line: string) => logLines(page).filter((l) => l === line).length;
const countStarting = (page: Page, start: string) =>
  logLines(page).filter((l) => l.startsWith(start)).length;
/** Failures the error policy showed to the user, on every platform. */
const failuresShown = (page: Page) => countStarting(page, "An error has occured in this method");

/**
 * Taps without waiting for the map to come on top, for the offline test where the map may be gone
 * again at once. Elsewhere goToMap adds that wait. The pattern allows for a line break, or
 * nothing, between the two words.
 */
const tapMapLink = (page: Page) =>
  current(page)
    .getByRole("link", { name: /Après\s*Castle/ })
    .click();

async function goToMap(page: Page): Promise<void> {
  await tapMapLink(page);
  await expectOnTop(page, "aprescastle");
}

/**
 * Works only from the map, because it looks for the Home link inside that screen.
 */
async function goHome(page: Page): Promise<void> {
  await mapScreen(page).getByRole("link", { name: "Home" }).click();
  await expectOnTop(page, "dashboard");
}

// By its attribute: while the screen flips in, the loader has no width and
// would pass for hidden.
const expectLoaderShowing = (page: Page, showing: boolean) =>
  showing
    ? expect(loader(page)).not.toHaveAttribute("hidden")
    : expect(loader(page)).toHaveAttribute("hidden");

/** Opens the app, lets the preload finish and shows the drawn map. */
async function openMap(page: Page): Promise<void> {
  // The order matters: going to the map while the preload still runs is a different case, with its
  // own tests below. The closing check on zero place markers sets the starting state the tests
  // count from, with no category switched on.
  await openApp(page);
  await expect.poll(() => logLines(page)).toContain(PRELOADED);
  await goToMap(page);
  await expectLoaderShowing(page, false);
  await expect(placeMarkers(page)).toHaveCount(0);
}

/** The point of the map a marker's icon stands on, in page pixels; far off
 * while the marker is not drawn. */
async function pointOf(icon: Locator, anchor: { x: number; y: number }) {
  const box = await icon.boundingBox();
  // Infinity makes a comparison such as "less than 2" fail, so a poll goes on until the marker is
  // drawn. If both points are missing, Infinity minus Infinity gives NaN, and that fails the
  // comparison as well.
  if (!box) return { x: Infinity, y: Infinity };
  // The anchor is an offset from the icon's top left corner. A box at (100, 200) with anchor (22,
  // 57) gives the point (122, 257).
  return { x: box.x + anchor.x, y: box.y + anchor.y };
}

const venuePoint = (page: Page) => pointOf(marker(page, "Brenmoor Castle"), { x: 22, y: 57 });
const positionPoint = (page: Page) =>
  pointOf(marker(page, "Your Current Location"), { x: 9, y: 9 });

async function mapCentre(page: Page) {
  const box = await mapArea(page).boundingBox();
  if (!box) throw new Error("The map is not drawn");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Turns the null of an element that isn't drawn into a clear error, so callers can use the numbers
 * without checking.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error("Not drawn");
  return box;
}

/**
 * Straight-line distance in pixels: (0, 0) and (3, 4) are 5 apart. Panning moves both points alike
 * and leaves it unchanged, while zooming changes it, so the tests use it as their measure of the
 * zoom level.
 */
const apart = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

// Every test opens an app of its own: the map keeps its categories, zoom,
// centre and info window for the whole run, and each test waits for the
// places the app fetches ahead as it starts.
test.describe("places data", () => {
  test("the dashboard preloads every category's places once", async ({ page }) => {
    const categoryRequests = requestsOf(page, isCategoriesRequest);
    const placeRequests = requestsOf(page, isPlacesRequest);
    // Starts listening before the app opens and is awaited afterwards. Begun after openApp, it
    // could miss a reply that had already come.
    const categoriesReply = page.waitForResponse((response) =>
      isCategoriesRequest(new URL(response.url())),
    );
    await openApp(page);
    // The expected number of place requests is read from the reply itself, one per category, so
    // the test holds when the test data gains or loses a category.
    const categories = (
      (await (await categoriesReply).json()) as {
        array: { resources: unknown[] };
      }
    ).array.resources;
    await expect.poll(() => logLines(page)).toContain(PRELOADED);
    expect(categoryRequests).toHaveLength(1);
    expect(placeRequests).toHaveLength(categories.length);

    // A visit to the map and back must add no request, so the same two counts are checked again
    // after it.
    await goToMap(page);
    await expectLoaderShowing(page, false);
    await goHome(page);
    expect(categoryRequests).toHaveLength(1);
    expect(placeRequests).toHaveLength(categories.length);
    await expect(refreshButton(page)).toHaveCSS("opacity", "1");
  });
});

test.describe("places data under faults", () => {
  test("a category that can't be read is left out, and the others are drawn", async ({ page }) => {
    await page.route(isCategoriesRequest, async (route) => {
      const response = await fetchWhole(route);
      const body = (await response.json()) as { array: { resources: Record<string, unknown>[] } };
      // Spoils two of the four categories in different ways: one loses its picture, the other gets
      // an object where its name should be text. That leaves two icons, and two log lines that
      // start with "Place category ".
      for (const category of body.array.resources) {
        if (category.category_name === SHOPS) delete category.category_image;
        if (category.category_name === QUIET) category.category_name = { text: QUIET };
      }
      await route.fulfill({ response, json: body });
    });
    await openMap(page);
    await expect(menuIcons(page)).toHaveCount(2);
    await menuIcon(page, FOOD).click();
    await expect(placeMarkers(page)).toHaveCount(2);
    expect(countStarting(page, "Place category ")).toBe(2);
    expect(failuresShown(page)).toBe(0);
  });

  test("places that come after the map was drawn get their markers", async ({ page }) => {
    const places = await holdRequests(page, isPlacesRequest);
    await openApp(page);
    // Four requests, one per category, are now held back. The map and its four icons are therefore
    // drawn before any place is known, and the markers checked at the end can come only from the
    // late replies.
    await expect.poll(() => places.count()).toBe(4);
    await goToMap(page);
    await expectLoaderShowing(page, false);
    await expect(menuIcons(page)).toHaveCount(4);
    await places.release((route) => route.continue());
    await expect.poll(() => logLines(page)).toContain(PRELOADED);
    await menuIcon(page, FOOD).click();
    await expect(placeMarkers(page)).toHaveCount(2);
    await expect(marker(page, "Castle Café")).toHaveCount(1);
  });

  test("a places outage is shown once per load, however many requests fail", async ({ page }) => {
    const UNAVAILABLE =
      "We are unable to retrieve the app data at the moment. Please check your network connectivitiy and try again.";
    const unreported = () => countStarting(page, "Places load already ended, not reported");
    // Only the places fail. The categories still arrive, so four place requests go out and four
    // failures come back.
    await page.route(isPlacesRequest, (route) => route.fulfill({ status: 500, body: "" }));
    await openApp(page);
    await dismissError(page, UNAVAILABLE);
    // Of the four failures one is shown and the other three are logged as not reported. The second
    // load below adds the same again, which gives 6 unreported and 2 shown.
    await expect.poll(unreported).toBe(3);
    expect(failuresShown(page)).toBe(1);

    // The map finds no places from the failed preload and loads again.
    await goToMap(page);
    await expect.poll(unreported).toBe(6);
    await dismissError(page, UNAVAILABLE);
    expect(failuresShown(page)).toBe(2);
    // Only an upper limit, as the number of failures shown is already checked exactly through the
    // log just above.
    expect(plainDialogs(page).length).toBeLessThanOrEqual(2);
  });
});

test.describe("category menu", () => {
  test("shows one icon per category, each at full opacity", async ({ page }) => {
    await openMap(page);
    await expect(mapScreen(page).locator(".title")).toHaveText("Devid Urediz");
    await expect(marker(page, "Brenmoor Castle")).toBeVisible();
    for (const name of [FOOD, SHOPS, QUIET]) {
      await expect(iconPicture(page, name)).toHaveCSS("opacity", "1");
    }
    // Covers the fourth category too, which has no name constant here. The all() call doesn't wait
    // for elements, so it relies on the loop before it having found icons on the screen.
    const icons = await menuIcons(page).locator("img").all();
    for (const icon of icons) await expect(icon).toHaveCSS("opacity", "1");
  });

  test("a tap shows a category's markers, the next hides them, at the same zoom", async ({
    page,
  }) => {
    await openMap(page);
    await menuIcon(page, FOOD).click();
    await expect(marker(page, "Castle Café")).toBeVisible();
    await expect(marker(page, "Moat Bakery")).toBeVisible();
    await expect(placeMarkers(page)).toHaveCount(2);
    await expect(iconPicture(page, FOOD)).toHaveCSS("opacity", "0.5");
    await expect(menuIcon(page, FOOD)).toHaveAttribute("aria-pressed", "true");
    // "On" must not read as "off": the name keeps its full contrast.
    await expect(menuIcon(page, FOOD)).toHaveCSS("opacity", "1");
    await expect(menuIcon(page, FOOD).locator(".places-category-name")).toHaveCSS("opacity", "1");
    // The distance from café to venue stands for the zoom level. It is taken again after Shops has
    // been switched on and off, and must agree to within a pixel even if the map has moved.
    const cafeFromVenue = apart(
      await pointOf(marker(page, "Castle Café"), { x: 16, y: 32 }),
      await venuePoint(page),
    );

    // The place without a position gets no marker; the other one still does.
    await menuIcon(page, SHOPS).click();
    // Waiting for the marker that does come proves that the category has been drawn. Without it,
    // the zero count for "Lost Stall" could pass simply because nothing was there yet.
    await expect(marker(page, "Old Gate Books")).toBeVisible();
    await expect(marker(page, "Lost Stall")).toHaveCount(0);
    await menuIcon(page, SHOPS).click();
    await expect(marker(page, "Old Gate Books")).toHaveCount(0);
    await expect(iconPicture(page, SHOPS)).toHaveCSS("opacity", "1");
    const cafeAfter = apart(
      await pointOf(marker(page, "Castle Café"), { x: 16, y: 32 }),
      await venuePoint(page),
    );
    expect(Math.abs(cafeAfter - cafeFromVenue)).toBeLessThan(1);

    await menuIcon(page, FOOD).click();
    await expect(placeMarkers(page)).toHaveCount(0);
    await expect(iconPicture(page, FOOD)).toHaveCSS("opacity", "1");
  });

  test("a category without places keeps its icon, and every tap closes the info window", async ({
    page,
  }) => {
    await openMap(page);
    await marker(page, "Brenmoor Castle").click();
    // The window has to be seen open first, otherwise the later count of 0 would pass without the
    // tap having closed anything.
    await expect(infoWindow(page)).toHaveText("Brenmoor Castle");
    await menuIcon(page, QUIET).click();
    await expect(infoWindow(page)).toHaveCount(0);
    await expect(iconPicture(page, QUIET)).toHaveCSS("opacity", "1");
  });
});

test.describe("info windows", () => {
  test("show a place's title, category, description and web site", async ({ page }) => {
    await openMap(page);
    await menuIcon(page, FOOD).click();
    await marker(page, "Castle Café").click();
    await expect(infoWindow(page).locator("b")).toHaveText("Castle Café");
    // Takes the italic text directly after the bold title. The window holds another italic with
    // "Coffee", so a plain search for italics would match more than one element.
    await expect(infoWindow(page).locator("b + i")).toHaveText(`(${FOOD})`);
    await expect(infoWindow(page)).toContainText("Castle Café\u00a0\u00a0(");
    await expect(infoWindow(page).locator("i", { hasText: "Coffee" })).toHaveText("Coffee");
    await expect(infoWindow(page)).toContainText("Coffee and cake by the moat");

    await infoWindow(page).getByRole("link", { name: "Visit Website" }).click();
    await expect.poll(() => openedAddresses(page)).toEqual(["https://cafe.brenmoor.example/"]);
    // The address is expected in the record of opened addresses while the map stays on top:
    // following the link must not navigate the app itself.
    await expectOnTop(page, "aprescastle");

    await mapScreen(page).getByRole("button", { name: "Close popup" }).click();
    await expect(infoWindow(page)).toHaveCount(0);
    await expectOnTop(page, "aprescastle");
  });

  test("show only the title line for a blank description and an undefined web site", async ({
    page,
  }) => {
    await openMap(page);
    await menuIcon(page, FOOD).click();
    // The café, which has a description and a link, is opened first on purpose. The bakery's
    // window must replace it and take over neither, nor leave an empty line break behind.
    await marker(page, "Castle Café").click();
    await marker(page, "Moat Bakery").click();
    await expect(infoWindow(page)).toHaveCount(1);
    await expect(infoWindow(page)).toHaveText(`Moat Bakery\u00a0\u00a0(${FOOD})`);
    await expect(infoWindow(page).locator("br, a")).toHaveCount(0);
  });

  test("show the last tapped place, however late the content of an earlier tap comes", async ({
    page,
  }) => {
    // Holding back the purify script stretches the time between a tap and its content, so that
    // both taps are made before the release. Whatever order the contents then arrive in, the
    // bakery tapped last has to be the one shown.
    const sanitiser = await holdRequests(page, /\/assets\/purify[^/]*\.js$/);
    await openMap(page);
    await menuIcon(page, FOOD).click();
    await marker(page, "Castle Café").click();
    await marker(page, "Moat Bakery").click();
    await sanitiser.release(pass);
    await sanitiser.settled();
    await expect(infoWindow(page)).toHaveText(`Moat Bakery\u00a0\u00a0(${FOOD})`);
    // Switching the category off has to take the info window away together with the marker it
    // belongs to.
    await menuIcon(page, FOOD).click();
    await expect(infoWindow(page)).toHaveCount(0);
  });
});

test.describe("keyboard and touch", () => {
  test("Enter or Space on a focused marker opens its info window; Escape closes it and gives the focus back", async ({
    page,
  }) => {
    await openMap(page);
    const venue = marker(page, "Brenmoor Castle");
    await venue.focus();
    await page.keyboard.press("Enter");
    await expect(infoWindow(page)).toHaveText("Brenmoor Castle");
    await page.keyboard.press("Escape");
    await expect(infoWindow(page)).toHaveCount(0);
    await expect(venue).toBeFocused();

    await menuIcon(page, FOOD).click();
    const cafe = marker(page, "Castle Café");
    await cafe.focus();
    await page.keyboard.press("Space");
    await expect(infoWindow(page).locator("b")).toHaveText("Castle Café");
    // Moves the focus off the marker and into the window. Escape must then bring it back to the
    // café, a stricter case than the venue's above, where the test itself never moved it away.
    await infoWindow(page).getByRole("link", { name: "Visit Website" }).focus();
    await page.keyboard.press("Escape");
    await expect(infoWindow(page)).toHaveCount(0);
    await expect(cafe).toBeFocused();
    await expect(placeMarkers(page)).toHaveCount(2);
  });

  test("each category button shows its name under its icon and tells whether it is on", async ({
    page,
  }) => {
    await openMap(page);
    const food = menuIcon(page, FOOD);
    const name = food.locator(".places-category-name");
    await expect(name).toHaveText(FOOD);
    await expect(name).toBeVisible();
    const iconBox = await boxOf(food.locator("img"));
    // The name must start at or below the icon's lower edge, with one pixel of slack for rounding.
    // An icon at y 10 with height 32 ends at 42, so the name may start at 41 or lower down the
    // page.
    expect((await boxOf(name)).y).toBeGreaterThanOrEqual(iconBox.y + iconBox.height - 1);

    // Joins border colour and font weight into one string. The test asks only that "on" looks
    // different from "off" and that "off" comes back unchanged, so the theme's actual values may
    // change freely.
    const look = () =>
      food.evaluate((button) => {
        const style = getComputedStyle(button);
        return [style.borderBottomColor, style.fontWeight].join(" ");
      });
    await expect(food).toHaveAttribute("aria-pressed", "false");
    const off = await look();
    await food.click();
    await expect(food).toHaveAttribute("aria-pressed", "true");
    expect(await look()).not.toBe(off);
    await food.click();
    await expect(food).toHaveAttribute("aria-pressed", "false");
    expect(await look()).toBe(off);
  });

  test("zoom buttons are named, finger-sized and above the footer, and so is the close control", async ({
    page,
  }) => {
    await openMap(page);
    const footer = await boxOf(mapScreen(page).locator(".places-footer"));
    const zoomIn = mapArea(page).getByRole("button", { name: "Zoom in", exact: true });
    const zoomOut = mapArea(page).getByRole("button", { name: "Zoom out", exact: true });
    // Both buttons need at least 44 by 44 pixels, and their lower edge may not reach below the
    // footer's top.
    for (const control of [zoomIn, zoomOut]) {
      const box = await boxOf(control);
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect(box.y + box.height).toBeLessThanOrEqual(footer.y);
    }

    // Shows the café so that there are two fixed places to measure between. One zoom level doubles
    // their distance, for instance from 60 to 120 pixels, and zooming out must bring back the
    // first value.
    await menuIcon(page, FOOD).click();
    const cafeFromVenue = async () =>
      apart(await pointOf(marker(page, "Castle Café"), { x: 22, y: 44 }), await venuePoint(page));
    const before = await cafeFromVenue();
    await zoomIn.click();
    // Leaflet ignores a zoom asked for while one is still animating: wait for
    // the whole level, then for the animation's end.
    await expect.poll(async () => Math.abs((await cafeFromVenue()) - before * 2)).toBeLessThan(1);
    await expect(mapArea(page).locator(".leaflet-zoom-anim")).toHaveCount(0);
    await zoomOut.click();
    await expect.poll(async () => Math.abs((await cafeFromVenue()) - before)).toBeLessThan(1);

    // Opens a window only because the close control exists on an open one.
    await marker(page, "Brenmoor Castle").click();
    const close = await boxOf(mapScreen(page).getByRole("button", { name: "Close popup" }));
    expect(close.width).toBeGreaterThanOrEqual(44);
    expect(close.height).toBeGreaterThanOrEqual(44);
  });
});

test.describe("position", () => {
  test("two taps on current location leave one position marker, at the newest position", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 52.0925, longitude: 5.124 });
    await openMap(page);
    await footerButton(page, "Current location").click();
    // Waits for the first position to be drawn before the second is set, so that the second tap
    // really meets an existing marker and has to replace it.
    await expect(marker(page, "Your Current Location")).toHaveCount(1);
    await context.setGeolocation({ latitude: 52.0895, longitude: 5.119 });
    await footerButton(page, "Current location").click();
    // The map centres on the position it finds, so a marker within 2 pixels of the centre stands
    // at the new coordinates. One left at the first position would lie further off.
    await expect
      .poll(async () => apart(await positionPoint(page), await mapCentre(page)))
      .toBeLessThan(2);
    await expect(marker(page, "Your Current Location")).toHaveCount(1);
    await marker(page, "Your Current Location").click();
    await expect(infoWindow(page)).toHaveText("Your current location");
  });

  test("a refused position shows its message, then the dashboard", async ({ page }) => {
    await openMap(page);
    // No geolocation permission has been granted in this test, unlike in its neighbours, and that
    // is what makes the request fail.
    await footerButton(page, "Current location").click();
    await dismissError(page, "Permission denied in finding your location");
    await expect(refreshButton(page)).toHaveCSS("opacity", "1");
  });

  test("the venue button centres the map on the venue at the same zoom", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 52.0935, longitude: 5.126 });
    await openMap(page);
    expect(apart(await venuePoint(page), await mapCentre(page))).toBeLessThan(2);
    await footerButton(page, "Current location").click();
    await expect
      .poll(async () => apart(await positionPoint(page), await mapCentre(page)))
      .toBeLessThan(2);
    const venueFromPosition = apart(await venuePoint(page), await positionPoint(page));
    // Makes sure that the map has clearly left the venue. If the two points nearly coincided, the
    // centring check after the button would pass without any movement.
    expect(venueFromPosition).toBeGreaterThan(50);

    await footerButton(page, "Centre on the castle").click();
    await expect
      .poll(async () => apart(await venuePoint(page), await mapCentre(page)))
      .toBeLessThan(2);
    expect(
      Math.abs(apart(await venuePoint(page), await positionPoint(page)) - venueFromPosition),
    ).toBeLessThan(1);
  });
});

test.describe("refresh", () => {
  test("while the preload runs, a show and a tap on refresh only log that they skip", async ({
    page,
  }) => {
    const categories = await holdRequests(page, isCategoriesRequest);
    const categoryRequests = requestsOf(page, isCategoriesRequest);
    // The fake clock goes in before the app opens, so that the app's timers run on it from the
    // start. The later pause is set a second ahead because the clock can be moved forward but not
    // back.
    await page.clock.install();
    await openApp(page);
    await expect.poll(() => categories.count()).toBe(1);
    // The page's clock stands still from here: the preload stays under way,
    // never held long enough for the map to say so in place.
    await page.clock.pauseAt(Date.now() + 1_000);
    await goToMap(page);
    // Showing the screen accounts for the first skip and the tap for the second. The button stays
    // at full opacity, as it would be at 0.5 during a refresh of its own.
    await expect.poll(() => countOf(page, SKIPPED)).toBe(1);
    await footerButton(page, "Refresh").click();
    await expect.poll(() => countOf(page, SKIPPED)).toBe(2);
    await expect(refreshButton(page)).toHaveCSS("opacity", "1");

    await categories.release((route) => route.continue());
    await expect.poll(() => logLines(page)).toContain(PRELOADED);
    // Neither skip has sent a request of its own. With the page's clock still stopped, the end of
    // the preload draws no map either: there are no icons, no Leaflet element, and the loader
    // remains.
    expect(categoryRequests).toHaveLength(1);
    await expect(menuIcons(page)).toHaveCount(0);
    await expect(mapArea(page).locator(".leaflet-container, .leaflet-pane")).toHaveCount(0);
    await expectLoaderShowing(page, true);
  });

  test("draws one new map, without a second drawing when shown during its load", async ({
    page,
  }) => {
    await openMap(page);
    await menuIcon(page, FOOD).click();
    await expect(placeMarkers(page)).toHaveCount(2);

    // Set up after the first map is drawn, so it holds the refresh's requests and not the
    // preload's.
    const places = await holdRequests(page, isPlacesRequest);
    await footerButton(page, "Refresh").click();
    await expect(refreshButton(page)).toHaveCSS("opacity", "0.5");
    await expectLoaderShowing(page, true);
    // The refresh must have reached its place requests before the screen is left. The return then
    // falls in the middle of the load and must not draw a map, which the missing Leaflet pane
    // confirms.
    await expect.poll(() => places.count()).toBeGreaterThan(0);
    await goHome(page);
    await goToMap(page);
    await expect(mapArea(page).locator(".leaflet-pane")).toHaveCount(0);

    await places.release((route) => route.continue());
    await expectLoaderShowing(page, false);
    await expect(refreshButton(page)).toHaveCSS("opacity", "1");
    // A second drawing would show up as a second container here, or as a doubled café marker at
    // the end. The new map also starts with its categories off, although Food was on before the
    // refresh.
    await expect(mapScreen(page).locator(".leaflet-container")).toHaveCount(1);
    await expect(iconPicture(page, FOOD)).toHaveCSS("opacity", "1");
    await expect(placeMarkers(page)).toHaveCount(0);
    await menuIcon(page, FOOD).click();
    await expect(placeMarkers(page)).toHaveCount(2);
    await expect(marker(page, "Castle Café")).toHaveCount(1);
  });
});

test.describe("screen lifecycle", () => {
  test("leaving and coming back keeps markers, icons and the open info window", async ({
    page,
  }) => {
    await openMap(page);
    await menuIcon(page, FOOD).click();
    await marker(page, "Moat Bakery").click();
    await expect(infoWindow(page)).toContainText("Moat Bakery");
    await goHome(page);
    await goToMap(page);
    await expect(placeMarkers(page)).toHaveCount(2);
    await expect(iconPicture(page, FOOD)).toHaveCSS("opacity", "0.5");
    await expect(iconPicture(page, SHOPS)).toHaveCSS("opacity", "1");
    await expect(infoWindow(page)).toContainText("Moat Bakery");
    await expect(mapScreen(page).locator(".leaflet-container")).toHaveCount(1);
  });

  test.describe("without a saved copy", () => {
    test.use(WITHOUT_SAVED_COPY);

    test("shown offline before any map, it shows the network message", async ({ page }) => {
      await openApp(page);
      await expect.poll(() => logLines(page)).toContain(PRELOADED);
      // The connection goes only after the preload has ended, so the message comes from showing
      // the map and not from the preload.
      await setOnline(page, false);
      // The map may be on top only for a moment, before the failure takes
      // the app home.
      await tapMapLink(page);
      await dismissError(
        page,
        "It appears that you have lost network connectivity, please check your network settings and try again.",
      );
    });
  });

  test("its footer buttons are large enough to tap", async ({ page }) => {
    await openMap(page);
    for (const name of ["Current location", "Centre on the castle", "Refresh"]) {
      const box = await footerButton(page, name).boundingBox();
      // An undrawn button has a null box, and the resulting undefined fails the comparison, so it
      // can't slip through.
      expect(box?.width).toBeGreaterThanOrEqual(44);
      expect(box?.height).toBeGreaterThanOrEqual(44);
    }
  });
});

test.describe("without the map's code", () => {
  test("the map screen offers the new version and does not restart the app", async ({ page }) => {
    await page.route(/\/assets\/map-view-[^/]*\.js$/, (route) => route.abort());
    await openApp(page);
    // Leaves a mark on the window object, which a reload would wipe out. Finding it at the end,
    // with a single "deviceready" line in the log, shows that the same run is still going.
    await page.evaluate(() => Object.assign(window, { __sameRun: true }));
    await goToMap(page);
    await expect(page.getByRole("status")).toHaveText("A new version is ready — Reload");
    await expectOnTop(page, "aprescastle");
    expect(await page.evaluate(() => "__sameRun" in window)).toBe(true);
    expect(countOf(page, "Received Event: deviceready")).toBe(1);
  });
});

test.describe("an unreadable reply", () => {
  test("says so in place with no dialog, and Try again draws the map once mended", async ({
    page,
  }) => {
    // The route reads this flag at each request, so changing it mends the reply for "Try again"
    // without a new route. The spoiled reply is valid JSON with status 200 but lacks the expected
    // list, so it is the reading that fails and not the network.
    let spoiled = true;
    await page.route(isCategoriesRequest, async (route) => {
      if (spoiled) await route.fulfill({ json: { items: [] } });
      else await route.continue();
    });
    await openApp(page);
    await goToMap(page);
    const line = mapScreen(page).locator(".content-failure");
    await expect(line).toContainText("This content can't be shown right now.");
    await expectLoaderShowing(page, false);
    expect(plainDialogs(page)).toEqual([]);

    spoiled = false;
    await line.getByRole("button", { name: "Try again" }).click();
    await expect(menuIcon(page, SHOPS)).toBeVisible();
    await expect(line).toHaveCount(0);
    expect(plainDialogs(page)).toEqual([]);
  });
});
