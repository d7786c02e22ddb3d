// The toast comes with the rest of the app (in the browser build its second script), after the
// first screen. Code that the first screen's script carries shows a toast through here, so that
// neither the toast nor its toolkit travels in that script; the toast host hands its
// `showToastMsg` over once it is drawn.
type Show = (text: string) => void;

let show: Show | undefined;
const waiting: string[] = [];

/** Called by the toast host once drawn: a message asked for before then is shown now. */
export function toastHostDrawn(showToast: Show): void {
  show = showToast;
  waiting.splice(0).forEach(showToast);
}

/** Shows a message as `showToastMsg` does, once the toast host is drawn. */
export function showToastWhenDrawn(text: string): void {
  if (show) show(text);
  else waiting.push(text);
}
