// The corner radius and smoothing of panels drawn with smoothed rounded
// corners (message and garage cards read them; a card may take some off the
// radius). Start-up gives them their values; until then they hold none.
// They are live bindings: importers see the values once start-up set them.
export let panelCornerRadius: number | undefined;
export let panelCornerSmoothing: number | undefined;

export function setPanelCorners(radius: number, smoothing: number): void {
  panelCornerRadius = radius;
  panelCornerSmoothing = smoothing;
}
