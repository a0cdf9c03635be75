export function preLoadMapData(): void {}
