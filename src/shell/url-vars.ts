// A screen's parameters from its address. Values come back as they stand in
// the address, neither percent-escapes nor "+" decoded: the ids and section
// keys the app puts there need no decoding.

export function parseUrlVar(address: string, name: string): string | undefined {
  const query = address.slice(address.indexOf("?") + 1);
  let value: string | undefined;
  for (const piece of query.split("&")) {
    const [pieceName, pieceValue] = piece.split("=");
    if (pieceName === name) value = pieceValue;
  }
  return value;
}
