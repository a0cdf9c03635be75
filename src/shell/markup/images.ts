// The app's own pictures. Vite gives each its final address in the build.
import blankPortraitUrl from "../../images/blank-portrait.svg";
import blueBulletUrl from "../../images/blue-bullet.svg";
import castleMarkerUrl from "../../images/castle-marker.svg";
import loaderUrl from "../../images/loader.svg";
import organisationLogoUrl from "../../images/kestra-presidency-logo.svg";
import poweredByLogoUrl from "../../images/powered-by-logo.svg";
import programmeLogoUrl from "../../images/brenmoor-2026-logo.svg";
import scrollDownUrl from "../../images/scroll-down.svg";
import scrollUpUrl from "../../images/scroll-up.svg";

/**
 * Each value is an address, not markup: loaderMarkup passes images.loader through escapeMarkup
 * before writing it into a src attribute, and any other use in markup needs the same. `as const`
 * makes the properties readonly to the type checker only; nothing freezes the object at run time.
 */
export const images = {
  organisationLogo: organisationLogoUrl,
  programmeLogo: programmeLogoUrl,
  poweredByLogo: poweredByLogoUrl,
  loader: loaderUrl,
  blankPortrait: blankPortraitUrl,
  castleMarker: castleMarkerUrl,
  blueBullet: blueBulletUrl,
  scrollUp: scrollUpUrl,
  scrollDown: scrollDownUrl,
} as const;
