/**
 * Who may call a route that names a circle, a fragment or a birthday record. A rule reads one id
 * from the body (or the query of a GET) and is checked by the backend before
 * the handler runs; a handler never repeats it.
 */
export type AccessRule =
  /** The caller belongs to the circle. */
  | { readonly kind: 'member'; readonly field: string }
  /** The caller owns the circle. */
  | { readonly kind: 'owner'; readonly field: string }
  /** The caller wrote the fragment. */
  | { readonly kind: 'author'; readonly field: string }
  /** The caller belongs to the circle the fragment was posted in. */
  | { readonly kind: 'fragmentMember'; readonly field: string }
  /** The caller owns the circle the fragment was posted in. */
  | { readonly kind: 'fragmentOwner'; readonly field: string }
  /** The caller keeps the birthday record in his birthday book. */
  | { readonly kind: 'birthdayOwner'; readonly field: string }
  /** At least one of the rules holds. */
  | { readonly kind: 'anyOf'; readonly rules: readonly AccessRule[] }
  /** Every one of the rules holds. */
  | { readonly kind: 'allOf'; readonly rules: readonly AccessRule[] };

/** What a rule's id names, which tells where to look it up. */
export type IdKind = 'circle' | 'fragment' | 'birthday';

export type IdRule = Extract<AccessRule, { field: string }>;

export const member = (field: string): AccessRule => ({ kind: 'member', field });
export const owner = (field: string): AccessRule => ({ kind: 'owner', field });
export const author = (field: string): AccessRule => ({ kind: 'author', field });
export const fragmentMember = (field: string): AccessRule => ({ kind: 'fragmentMember', field });
export const fragmentOwner = (field: string): AccessRule => ({ kind: 'fragmentOwner', field });
export const birthdayOwner = (field: string): AccessRule => ({ kind: 'birthdayOwner', field });
export const anyOf = (...rules: AccessRule[]): AccessRule => ({ kind: 'anyOf', rules });
export const allOf = (...rules: AccessRule[]): AccessRule => ({ kind: 'allOf', rules });

/** The refusal's text, the same whether the id does not exist or belongs to others. */
export const NO_ACCESS_MESSAGE = '无权访问';
/** The refusal's envelope code: a page learns from it that what it shows is no longer the user's to see. */
export const NO_ACCESS_CODE = 403;

/**
 * The refusal of a fragment that was deleted, told only to members of the circle it was in (anyone else hears
 * `NO_ACCESS_MESSAGE`, as for any fragment not theirs to see): the envelope code and its text.
 */
export const FRAGMENT_DELETED_CODE = 410;
export const FRAGMENT_DELETED_MESSAGE = '该碎片已被删除';

export function idKindOf(rule: IdRule): IdKind {
  if (rule.kind === 'birthdayOwner') return 'birthday';
  return rule.kind === 'member' || rule.kind === 'owner' ? 'circle' : 'fragment';
}

/** Every id-reading rule inside a rule, combinators walked through. */
export function idRulesOf(rule: AccessRule): IdRule[] {
  return rule.kind === 'anyOf' || rule.kind === 'allOf' ? rule.rules.flatMap(idRulesOf) : [rule];
}
