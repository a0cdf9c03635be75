/*
 * Holds the two French texts of Who's Who, keyed as in English.
 */
import type { WHOSWHO_EN } from "../en/whoswho.ts";
import type { FrenchOf } from "../messages.ts";

export const WHOSWHO_FR: FrenchOf<typeof WHOSWHO_EN> = {
  subGrouping: "Sous-groupe",
  noPeople: "Aucune personne ne correspond aux critères choisis",
};
