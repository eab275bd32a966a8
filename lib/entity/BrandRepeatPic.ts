import { f, Model } from '../utils/model';

/**
 * One carousel picture. `sort` numbers the carousel order, which the list itself keeps:
 * the editing rules below renumber as the carousel editor needs, and nothing sorts by it.
 */
export class BrandRepeatPic extends Model('BrandRepeatPic', {
  repeatPicId: f.string,
  picPath: f.string,
  sort: f.int,
}) {
  /**
   * The carousel with new pictures appended in the order picked, numbered on from the last
   * picture's `sort` (1, 2, … on an empty carousel). A last picture without a number
   * counts as numbered by its place.
   */
  static appendPictures(carousel: readonly (BrandRepeatPic | null)[], picPaths: readonly string[]): (BrandRepeatPic | null)[] {
    const last = carousel.length > 0 ? carousel[carousel.length - 1] : null;
    const base = Number(last?.sort ?? carousel.length);
    return [...carousel, ...picPaths.map((picPath, i) => new BrandRepeatPic({ picPath, sort: base + i + 1 }))];
  }

  /**
   * The carousel with the picture at `index` exchanged with its neighbour, one place
   * forward ("前移", toward the start) or back ("后移"), the two exchanging their `sort`
   * too. A move past either end gives the carousel unchanged.
   */
  static movePicture(
    carousel: readonly (BrandRepeatPic | null)[],
    index: number,
    direction: 'forward' | 'backward',
  ): (BrandRepeatPic | null)[] {
    const other = direction === 'forward' ? index - 1 : index + 1;
    const moved = [...carousel];
    if (index < 0 || index >= carousel.length || other < 0 || other >= carousel.length) return moved;
    const a = carousel[index];
    const b = carousel[other];
    moved[other] = a && new BrandRepeatPic({ repeatPicId: a.repeatPicId, picPath: a.picPath, sort: b?.sort ?? null });
    moved[index] = b && new BrandRepeatPic({ repeatPicId: b.repeatPicId, picPath: b.picPath, sort: a?.sort ?? null });
    return moved;
  }

  /** The carousel without the picture at `index`; the others keep their numbers. */
  static removePicture(carousel: readonly (BrandRepeatPic | null)[], index: number): (BrandRepeatPic | null)[] {
    return carousel.filter((_, i) => i !== index);
  }
}
