// Every template of the app is rendered here, so that `{{name}}` always
// escapes markup characters and only `{{{name}}}` (used for the app's own
// markup, never for content) inserts as it stands.
import Mustache from "mustache";

export function render(template: string, view: object, partials?: Record<string, string>): string {
  return Mustache.render(template, view, partials);
}

/** Markup characters of a plain text, escaped as `{{name}}` escapes them. */
export function escapeMarkup(text: string): string {
  return Mustache.escape(text);
}
