// A screen's parameters split out of its address, as the app has always read
// them. Values come back as they stand in the address; `parameterOf`
// (addresses.ts) decodes them.

export function parseUrlVar(address: string, name: string): string | undefined {
  const query = address.slice(address.indexOf("?") + 1);
  let value: string | undefined;
  for (const piece of query.split("&")) {
    const [pieceName, pieceValue] = piece.split("=");
    if (pieceName === name) value = pieceValue;
  }
  return value;
}
