// Looking up the app's own texts. Each screen group keeps its English texts
// in `en/<group>.ts`, which its own modules import, so they travel in that
// group's chunk; the French texts of every group travel in one chunk of their
// own, loaded only when French is in use.

/** The screen groups, each with a catalogue module of its own per language. */
export type Group =
  | "common"
  | "dashboard"
  | "calendar"
  | "myprogramme"
  | "search"
  | "press"
  | "venue"
  | "places"
  | "whoswho"
  | "share"
  | "calendarfiles";

/** The translation in use, by group; none while English is. */
export type Translation = Readonly<Record<Group, Messages>>;

interface InUse {
  readonly locale: string;
  readonly translation: Translation | undefined;
}

// Set by the language module on every change; lookups only read it, so that
// the catalogue's modules stand below the language module.
let inUse: InUse = { locale: "en-GB", translation: undefined };

export function putInUse(next: InUse): void {
  inUse = next;
}

/** A text by plural category of its `count`; `other` is always there. */
export type Plural = { readonly other: string } & Partial<
  Readonly<Record<Intl.LDMLPluralRule, string>>
>;
export type Message = string | Plural;
export type Messages = Readonly<Record<string, Message>>;

type NamesIn<Text extends string> = Text extends `${string}{${infer Name}}${infer Rest}`
  ? Name | NamesIn<Rest>
  : never;

/** The placeholder names of a message; a plural message always has `count`. */
export type PlaceholdersOf<M> = M extends string
  ? NamesIn<M>
  : M extends Plural
    ? NamesIn<M[keyof M] & string> | "count"
    : never;

type Value = string | number;
type ValuesOf<M> = M extends Plural
  ? { readonly count: number } & Readonly<Record<Exclude<PlaceholdersOf<M>, "count">, Value>>
  : Readonly<Record<PlaceholdersOf<M>, Value>>;

/** No second argument for a text without placeholders; exactly its
 * placeholders' values for one with them. */
type ValuesArgument<M> = [PlaceholdersOf<M>] extends [never] ? [] : [values: ValuesOf<M>];

export type Lookup<E extends Messages> = <K extends keyof E & string>(
  key: K,
  ...values: ValuesArgument<E[K]>
) => string;

/** A French group: the English group's keys, each with the same shape of
 * message. */
export type FrenchOf<E extends Messages> = {
  readonly [K in keyof E]: E[K] extends string ? string : Plural;
};

const pluralRules = new Map<string, Intl.PluralRules>();

function pluralCategory(count: number, locale: string): Intl.LDMLPluralRule {
  let rules = pluralRules.get(locale);
  if (!rules) {
    rules = new Intl.PluralRules(locale);
    pluralRules.set(locale, rules);
  }
  return rules.select(count);
}

/** The text with each `{name}` replaced by its value; a name without a value
 * stays as written, so that a slip shows rather than vanishes. */
export function fill(text: string, values: Readonly<Record<string, Value>>): string {
  return text.replace(/\{(\w+)\}/g, (placeholder, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : placeholder,
  );
}

/** The message's text for these values in a locale. */
export function format(
  message: Message,
  values: Readonly<Record<string, Value>>,
  locale: string,
): string {
  if (typeof message === "string") return fill(message, values);
  const count = Number(values.count);
  return fill(message[pluralCategory(count, locale)] ?? message.other, values);
}

/** The lookup of one group's texts in the current language. A key the
 * French group lacks falls back to English. */
export function messages<E extends Messages>(group: Group, english: E): Lookup<E> {
  return (key, ...values) => {
    const message: Message = inUse.translation?.[group][key] ?? english[key] ?? key;
    return format(message, values[0] ?? {}, inUse.locale);
  };
}
