/*
 * Pins which parts of a value `ownCopy` must separate from its source and which it must leave
 * shared, using two of the app's models and some hand-built objects. Most tests copy, change the
 * copy and then read the original, because a nested object that is still shared shows up only
 * after such a change. Identity checks cover the opposite case, where the same reference has to
 * come back.
 */
import { BrandEntity } from '../entity/BrandEntity';
import { BrandRepeatPic } from '../entity/BrandRepeatPic';
import { ownCopy } from './own_copy';
import { project_info_model } from './project_info_model';

describe('ownCopy', () => {
  test('a model and the models inside it are copies of their own classes: changing the copy leaves the original', () => {
    const brand = BrandEntity.fromJson({
      brandId: 'b1',
      bannerPath: 'https://x/banner.png',
      brandRepeatPics: [{ picPath: 'https://x/1.png' }, { picPath: 'https://x/2.png' }],
    });
    const copy = ownCopy(brand);

    expect(copy).not.toBe(brand);
    expect(copy).toBeInstanceOf(BrandEntity);
    expect(copy.brandRepeatPics![0]).toBeInstanceOf(BrandRepeatPic);
    expect(copy.toJson()).toEqual(brand.toJson());

    // The edits reach a field, the list and an element. After the splice the copy's index 0 is the
    // former second picture, so a shared element would turn the original's `2.png` into `changed`.
    copy.bannerPath = '';
    copy.brandRepeatPics!.splice(0, 1);
    copy.brandRepeatPics![0]!.picPath = 'changed';
    expect(brand.bannerPath).toBe('https://x/banner.png');
    expect(brand.brandRepeatPics!.map((p) => p!.picPath)).toEqual(['https://x/1.png', 'https://x/2.png']);
  });

  test('a list inside a model is the copy’s own', () => {
    const info = project_info_model.fromJson({ rotaryPictureList: ['a.png', 'header.png'] });
    const copy = ownCopy(info);
    (copy.rotaryPictureList as string[]).push('b.png');
    expect(info.rotaryPictureList).toEqual(['a.png', 'header.png']);
  });

  test('functions are shared, dates, maps and sets copied, built-ins with internal state shared', () => {
    const onPick = () => 1;
    const answer = Promise.resolve(2);
    const when = new Date(1714960800000);
    const original = { onPick, answer, when, byId: new Map([['a', { n: 1 }]]), ids: new Set([1]) };
    const copy = ownCopy(original);

    expect(copy.onPick).toBe(onPick);
    // A promise is tagged `[object Promise]`, not `[object Object]`, so `copyOf` hands it back as
    // it is.
    expect(copy.answer).toBe(answer);
    expect(copy.when).not.toBe(when);
    expect(copy.when.getTime()).toBe(when.getTime());
    // Changing the entry's object, not just the map, shows that map values are copied too.
    copy.byId.get('a')!.n = 9;
    copy.ids.add(2);
    expect(original.byId.get('a')!.n).toBe(1);
    expect([...original.ids]).toEqual([1]);
  });

  test('an object reached twice or in a circle is copied once, and the circle stays', () => {
    const shared = { n: 1 };
    const node: { shared: typeof shared; again: typeof shared; self?: unknown } = { shared, again: shared };
    // This ends only because `copyOf` records each new object in `seen` before it copies the
    // properties; recorded afterwards, `self` would recurse without end.
    node.self = node;
    const copy = ownCopy(node);
    expect(copy.shared).toBe(copy.again);
    expect(copy.shared).not.toBe(shared);
    expect(copy.self).toBe(copy);
  });

  test('a frozen object stays frozen, an accessor stays an accessor', () => {
    const frozen = Object.freeze({ list: [1] });
    expect(Object.isFrozen(ownCopy(frozen))).toBe(true);
    let reads = 0;
    const withGetter = Object.defineProperty({}, 'count', { get: () => ++reads, enumerable: true }) as { count: number };
    const copy = ownCopy(withGetter);
    // The getter counts its own calls: 0 here proves that copying moved the descriptor without
    // running it, and the 1 below that the copy still has a live getter.
    expect(reads).toBe(0);
    expect(copy.count).toBe(1);
  });

  test.each([[null], [undefined], [3], ['text'], [10n], [true]])('%p is itself', (value) => {
    expect(ownCopy(value)).toBe(value);
  });
});
