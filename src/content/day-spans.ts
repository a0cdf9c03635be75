// The length of a day, and the longest span of days an event is shown on
// day by day.

export const MS_PER_DAY = 86_400_000;

/** The longest span, in whole days, that is shown on each of its days. An
 * end mistyped by centuries (9999) would otherwise fill millions of days. */
export const LONGEST_SPAN_DAYS = 366;
