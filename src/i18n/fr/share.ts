/*
 * Holds the French wording for sharing a programme, for opening a shared one, and for subscribing
 * to a calendar.
 */
import type { SHARE_EN } from "../en/share.ts";
import type { FrenchOf } from "../messages.ts";

/**
 * `{part}` and `{parts}` differ by one letter and the type doesn't check them, so swapping them
 * would compile and show "partie 3 sur 2" for the second of three. `holds` with 0 would take the
 * singular, "0 événement partagé avec vous". A plural category without a text of its own falls
 * back to `other`.
 */
export const SHARE_FR: FrenchOf<typeof SHARE_EN> = {
  share: "Partager Mon programme",
  shareTitle: "Mon programme au château de Brenmoor",
  scanOrOpen: "Ouvrez ce lien ou scannez son code sur votre autre appareil.",
  inParts:
    "Le lien est long : il vient en {parts} parties. Ouvrez chacune sur votre autre appareil et ajoutez-la à Mon programme.",
  part: "Partie {part} sur {parts}",
  copyLink: "Copier le lien",
  linkCopied: "Lien copié",
  codeNotDrawn: "Le code ne peut pas être dessiné ici ; le lien fonctionne toujours.",
  close: "Fermer",
  heading: "Programme partagé",
  partHeading: "Programme partagé, partie {part} sur {parts}",
  holds: {
    one: "{count} événement partagé avec vous",
    other: "{count} événements partagés avec vous",
  },
  none: "Ce programme partagé ne contient aucun événement.",
  kept: "Déjà dans Mon programme",
  gone: "Ne fait plus partie du programme",
  add: "Ajouter à Mon programme",
  replace: "Remplacer Mon programme",
  added: "Ajouté à Mon programme.",
  replaced: "Mon programme a été remplacé.",
  damaged: "Ce lien est abîmé ou incomplet : rien n’a été modifié. Demandez à nouveau le lien.",
  foreign: "Ce lien n’est pas un Mon programme partagé : rien n’a été modifié.",
  subscribe: "M’abonner dans mon calendrier",
  subscribeMine: "M’abonner à Mon programme dans mon calendrier",
};
