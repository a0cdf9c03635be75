// The phone's position through Capacitor's geolocation plugin, whose code
// comes on first use: in a browser it asks the web view, in the phone apps
// the phone.
import type { Position, PositionFailure } from "./bridge.ts";

function positionFailure(error: unknown): PositionFailure {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof code === "number" || typeof code === "string" ? code : 0,
    message: typeof message === "string" ? message : String(error),
  };
}

export function currentPosition(
  success: (position: Position) => void,
  failure: (error: PositionFailure) => void,
): void {
  import("@capacitor/geolocation")
    .then(({ Geolocation }) => Geolocation.getCurrentPosition())
    .then(
      (position) =>
        success({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error: unknown) => failure(positionFailure(error)),
    );
}
