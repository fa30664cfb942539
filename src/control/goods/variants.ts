import { LostSends } from '../../common/call.ts';
import { timeNumber } from '../../common/docNumber.ts';

/**
 * The specifications of a new goods and the variants they make: one variant per combination of
 * values, each with a goods number of its own.
 */

export interface Specs {
  /** Switch "多规格": the second and third specifications are used. */
  moreSpec: boolean;
  guigeOne: string;
  guigeTwo: string;
  guigeThree: string;
  oneValues: readonly string[];
  twoValues: readonly string[];
  threeValues: readonly string[];
}

/** One element of "specsMore", keys in the order the server reads them. */
export type Variant = {
  guigeOne: string;
  guigeTwo: string;
  guigeThree: string;
  guigeOneValue: string;
  guigeTwoValue: string;
  guigeThreeValue: string;
  num: string;
};

export const INCOMPLETE_SPECS = '请检查规格名称和规格值是否填写完整！';

export const emptySpecs = (): Specs => ({
  moreSpec: false,
  guigeOne: '',
  guigeTwo: '',
  guigeThree: '',
  oneValues: [],
  twoValues: [],
  threeValues: [],
});

/** A goods number: "SP", the milliseconds, one digit; never the same twice in the running app. */
export const goodsNumber = (): string => timeNumber('SP');

/**
 * The goods numbers of one add form, made at its first send and kept for every later one: a retry
 * after a lost reply carries the numbers of the first send, so the server, which may have stored
 * that one, refuses the copy. Variant i of any send gets kept number i.
 */
export class KeptNumbers {
  private readonly kept: string[] = [];
  /** The sends under these numbers whose reply never came (the server may hold one); `write` keeps it. */
  readonly lost = new LostSends();
  constructor(private readonly make: () => string = goodsNumber) {}

  /** A number source for one send: the kept numbers in order, new ones once they run out. */
  source(): () => string {
    let next = 0;
    return () => {
      if (next === this.kept.length) this.kept.push(this.make());
      return this.kept[next++] as string;
    };
  }
}

const complete = (name: string, values: readonly string[]) => name !== '' && values.length > 0;
const blank = (name: string, values: readonly string[]) => name === '' && values.length === 0;

/**
 * The variants of `specs`, the first specification's values outermost and the last one's changing
 * fastest; null when the entries are incomplete (a name without values, values without a name, a
 * third specification without a second). `number` makes each variant's goods number as the
 * variant is made.
 */
export function buildVariants(specs: Specs, number: () => string = goodsNumber): Variant[] | null {
  const { guigeOne, guigeTwo, guigeThree, oneValues, twoValues, threeValues } = specs;
  if (!complete(guigeOne, oneValues)) return null;
  // Hidden specifications are not sent, whatever they hold.
  const second = specs.moreSpec && !blank(guigeTwo, twoValues);
  const third = specs.moreSpec && !blank(guigeThree, threeValues);
  if (second && !complete(guigeTwo, twoValues)) return null;
  if (third && (!second || !complete(guigeThree, threeValues))) return null;

  const out: Variant[] = [];
  for (const a of oneValues) {
    for (const b of second ? twoValues : ['']) {
      for (const c of third ? threeValues : ['']) {
        out.push({
          guigeOne,
          guigeTwo: second ? guigeTwo : '',
          guigeThree: third ? guigeThree : '',
          guigeOneValue: a,
          guigeTwoValue: b,
          guigeThreeValue: c,
          num: number(),
        });
      }
    }
  }
  return out;
}

/** The tag input's delimiters: a typed "," or " " ends a value. */
const DELIMITER = /[, ]/;

/** The non-empty pieces of a text cut at the delimiters (a pasted "红,蓝" is two values). */
export const piecesOf = (text: string): string[] => text.split(DELIMITER).filter((p) => p !== '');

/**
 * A change of a tag input's text: what the field shows next and the values it adds. Deleting
 * never adds; a lone delimiter empties the field; a text ending in a delimiter adds what stands
 * before it.
 */
export function tagInputChange(previous: string, next: string): { text: string; added: string[] } {
  if (next === '') return { text: next, added: [] };
  if (next.length === 1 && DELIMITER.test(next)) return { text: '', added: [] };
  if (next.length <= previous.length) return { text: next, added: [] };
  if (!DELIMITER.test(next.at(-1) ?? '')) return { text: next, added: [] };
  return { text: '', added: piecesOf(next) };
}
