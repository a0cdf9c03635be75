/**
 * Types the script object whose text defines `__name` in a page.
 */
export declare const TSX_NAMES_SCRIPT: { readonly content: string };
