// The map screen's refresh button, whose opacity shows whether a refresh runs.
// The places data restores it, so it is kept here rather than in the screen.

let refreshButton: HTMLElement | undefined;

export function useRefreshButton(button: HTMLElement): void {
  refreshButton = button;
}

export function setRefreshButtonOpacity(opacity: number): void {
  if (refreshButton) refreshButton.style.opacity = String(opacity);
}
