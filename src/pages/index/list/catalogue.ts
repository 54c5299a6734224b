/** A projector model of the catalogue. */
export type ProjectorModel = {
  id: number;
  name: string;
  /** Brightness, lumens. */
  ISO: number;
  MIN: number;
  MAX: number;
  /** Brand label, written by a search. */
  pname?: string;
};

export type ProjectorBrand = { id: number; name: string; children: ProjectorModel[] };

/** The catalogue as shipped. */
export const CATALOGUE: readonly ProjectorBrand[] = Object.freeze([
  { id: 1, name: '白牌', children: [{ id: 2, name: '白牌', ISO: 2000, MIN: 1.2, MAX: 1.2 }] },
]);
