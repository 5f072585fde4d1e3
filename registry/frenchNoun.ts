/**
 * A French noun with what its articles, adjectives and verbs agree with. The label templates put
 * their own article before it, so that a singular crop reads "sur le blé" and a plural one "sur les
 * pommes".
 */
export interface FrenchNoun {
  readonly word: string;
  readonly gender: 'm' | 'f';
  readonly plural: boolean;
}

export const masculine = (word: string): FrenchNoun => ({ word, gender: 'm', plural: false });
export const feminine = (word: string): FrenchNoun => ({ word, gender: 'f', plural: false });
export const masculinePlural = (word: string): FrenchNoun => ({ word, gender: 'm', plural: true });
export const femininePlural = (word: string): FrenchNoun => ({ word, gender: 'f', plural: true });

// None of the words here starts with an h that refuses elision, so a vowel is the whole rule.
const elides = (noun: FrenchNoun) => !noun.plural && /^[aeiouyàâéèêëîïôœû]/i.test(noun.word);

/** With the definite article: "le blé", "la laitue", "l'orge", "les pommes". */
export function the(noun: FrenchNoun): string {
  if (noun.plural) return `les ${noun.word}`;
  if (elides(noun)) return `l'${noun.word}`;
  return `${noun.gender === 'm' ? 'le' : 'la'} ${noun.word}`;
}

/** "de" with the definite article: "du blé", "de la laitue", "de l'orge", "des pommes". */
export function ofThe(noun: FrenchNoun): string {
  if (noun.plural) return `des ${noun.word}`;
  if (elides(noun) || noun.gender === 'f') return `de ${the(noun)}`;
  return `du ${noun.word}`;
}

/** "à" with the definite article: "au blé", "à la laitue", "à l'orge", "aux pommes". */
export function toThe(noun: FrenchNoun): string {
  if (noun.plural) return `aux ${noun.word}`;
  if (elides(noun) || noun.gender === 'f') return `à ${the(noun)}`;
  return `au ${noun.word}`;
}

/** The subject pronoun that stands for the noun: il, elle, ils, elles. */
export function they(noun: FrenchNoun): string {
  return (noun.gender === 'm' ? 'il' : 'elle') + (noun.plural ? 's' : '');
}

/** The verb form that agrees with the noun: `singular` or `plural`. */
export function verb(noun: FrenchNoun, singular: string, plural: string): string {
  return noun.plural ? plural : singular;
}

/**
 * The adjective or participle that agrees with the noun, from its masculine singular and, where it
 * is not that form with an "e" added, its feminine singular: "traité" gives "traitées" for a
 * feminine plural, "actif" with "active" gives "actifs" for a masculine plural.
 */
export function agreeing(noun: FrenchNoun, masculineForm: string, feminineForm?: string): string {
  const feminineSingular = feminineForm ?? (masculineForm.endsWith('e') ? masculineForm : `${masculineForm}e`);
  const singular = noun.gender === 'm' ? masculineForm : feminineSingular;
  return noun.plural && !/[sx]$/.test(singular) ? `${singular}s` : singular;
}
