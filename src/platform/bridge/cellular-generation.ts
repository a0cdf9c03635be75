// Which generation a cellular connection is, as the web view tells it: the
// phone's own plugin only says "cellular".
import { CONNECTION } from "./bridge.ts";

export interface NetworkInformation {
  type?: string;
  effectiveType?: string;
}

export function networkInformation(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

export function cellularGeneration(): string {
  switch (networkInformation()?.effectiveType) {
    case "slow-2g":
    case "2g":
      return CONNECTION.CELL_2G;
    case "3g":
      return CONNECTION.CELL_3G;
    default:
      return CONNECTION.CELL_4G;
  }
}
