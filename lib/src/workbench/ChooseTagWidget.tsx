/*
 * Draws groups of tags as a grid and turns each tap into changes on the caller's own tag objects
 * and chosen list. A tap goes to a fresh `TagChoice`, which flips `isSelected`, pushes or splices
 * rows and calls `onChange`; the widget then redraws itself, since objects changed in place give
 * React nothing to notice. Each render also goes the other way and marks the tags that already
 * have a row. The list is thus state shared with the caller, or the widget's own when the caller
 * passes null.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { CustomerTag } from '../../entity/CustomerTag';
import type { CustomerTagDetail } from '../../entity/CustomerTagDetail';
import { OrderDetailTag } from '../../entity/OrderDetailTag';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import type { Int } from '../../utils/json';
import { SpUtils } from '../../utils/SpUtils';
import { StringUtils } from '../../utils/StringUtils';
import { trace } from '../../utils/trace';

/**
 * Compares by integer value, so the same id matches in whatever form `Int` holds it. A null id
 * matches nothing, not even another null.
 */
const sameId = (a: Int | null, b: Int | null) => a !== null && b !== null && BigInt(a) === BigInt(b);
/**
 * A `selectType` of null or 0 means one tag at a time; any other number lets several stay
 * selected.
 */
const several = (group: CustomerTag) => group.selectType !== null && Number(group.selectType) !== 0;

/**
 * The choice rules on the caller's own objects: a tap marks or clears the tag itself and
 * adds or removes rows of `chosen` in place, reporting the list after every single change.
 */
export class TagChoice {
  constructor(
    readonly chosen: OrderDetailTag[],
    private readonly ids: { orderId: Int | null; detailId: Int | null },
    private readonly projectId: string,
    private readonly onChange: (chosen: OrderDetailTag[]) => void,
  ) {}

  addNewSelectedTag(group: CustomerTag, tag: CustomerTagDetail): void {
    this.chosen.push(
      new OrderDetailTag({
        tagId: tag.tagId,
        tagName: tag.tagName,
        sort: tag.tagSort,
        tagGroupId: group.groupId,
        tagGroupName: group.groupName,
        orderId: this.ids.orderId,
        detailId: this.ids.detailId,
        projectId: this.projectId,
      }),
    );
    trace(() => `添加标签${tag.tagName ?? ''}`);
    this.onChange(this.chosen);
  }

  removeSelectedTag(group: CustomerTag, tag: CustomerTagDetail): void {
    // `i` moves on only when nothing was removed, because `splice` shifts the next row into the
    // same place. With rows A, A, B, removing A cuts index 0 twice and then steps over B. A tag
    // without a row causes no `onChange`.
    for (let i = 0; i < this.chosen.length; ) {
      const row = this.chosen[i];
      if (sameId(row.tagGroupId, group.groupId) && sameId(row.tagId, tag.tagId)) {
        this.chosen.splice(i, 1);
        trace(() => `移除标签${row.tagName ?? ''}`);
        this.onChange(this.chosen);
      } else {
        i++;
      }
    }
  }

  tap(group: CustomerTag, tag: CustomerTagDetail): void {
    trace(() => `点击了${tag.tagName ?? ''}`);
    // This comes before the group's rule, so tapping a selected tag clears it in a single-choice
    // group too, and such a group can end up with nothing selected.
    if (tag.isSelected === true) {
      trace(() => `取消选中${tag.tagName ?? ''}`);
      tag.isSelected = false;
      this.removeSelectedTag(group, tag);
      return;
    }
    if (several(group)) {
      tag.isSelected = true;
      this.addNewSelectedTag(group, tag);
      return;
    }
    // Single choice walks the group in its own order, so removal and addition are reported
    // separately. With tag 1 selected, a tap on tag 3 reports the list without 1, then with 3.
    // With 3 selected, a tap on 1 reports both rows first and then only 1.
    for (const other of group.tagList ?? []) {
      if (!other) continue;
      if (sameId(other.tagId, tag.tagId)) {
        other.isSelected = true;
        this.addNewSelectedTag(group, other);
      } else {
        other.isSelected = false;
        this.removeSelectedTag(group, other);
      }
    }
  }
}

/** Marks a tag that has a row in the chosen list; a mark is only ever set here. */
export function markChosen(chosen: readonly OrderDetailTag[], group: CustomerTag, tag: CustomerTagDetail): void {
  if (chosen.some((row) => sameId(row.tagId, tag.tagId) && sameId(row.tagGroupId, group.groupId))) tag.isSelected = true;
}

export interface ChooseTagWidgetProps {
  tagGroups: (CustomerTag | null)[];
  orderId: Int | null;
  detailId: Int | null;
  onChange: (chosen: OrderDetailTag[]) => void;
  /**
   * Changed in place when given; null makes the widget keep a list of its own, seen by the caller
   * through `onChange`.
   */
  chosen: OrderDetailTag[] | null;
}

const GAP = 10;
const SIDE = 16;

/** Every tag group as a grid of three tags a row, under the group's choice rule. */
export function ChooseTagWidget({ tagGroups, orderId, detailId, onChange, chosen }: ChooseTagWidgetProps) {
  const [, redraw] = useState(0);
  // Filled once the stored value arrives. A ref is enough: nothing drawn depends on it, and each
  // tap reads it afresh.
  const projectId = useRef('');
  const alive = useRef(true);
  // The setter is dropped on purpose: one array lives as long as the widget, so pushed rows
  // survive redraws.
  const [ownList] = useState<OrderDetailTag[]>(() => []);
  const list = chosen ?? ownList;
  const { width } = useWindowDimensions();
  // Three cells, two gaps and both side margins fill the window: at width 360, (360 - 32 - 20) / 3
  // is about 102.7, and the 45:105 shape makes the height 44.
  const cell = (width - SIDE * 2 - GAP * 2) / 3;

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // ref, as Strict Mode does in development.
    alive.current = true;
    void SpUtils.getStringSp('projectId').then((value) => {
      projectId.current = value ?? '';
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const tap = (group: CustomerTag, tag: CustomerTagDetail) => {
    new TagChoice(list, { orderId, detailId }, projectId.current, onChange).tap(group, tag);
    if (alive.current) redraw((n) => n + 1);
  };

  return (
    <View style={styles.groups} testID="choose-tag-widget">
      {tagGroups.map((group, g) => {
        if (!group) return null;
        return (
          <View key={g} style={styles.group}>
            <View style={styles.header}>
              <Text style={styles.groupName}>{StringUtils.cleanString(group.groupName)}</Text>
              {several(group) && <Text style={styles.several}>多选</Text>}
            </View>
            <View style={styles.grid}>
              {(group.tagList ?? []).map((tag, t) => {
                if (!tag) return null;
                // Must run before `on` is read, or a tag already in the list would be drawn
                // unselected.
                markChosen(list, group, tag);
                const on = tag.isSelected === true;
                return (
                  <Pressable
                    key={t}
                    style={[styles.cell, { width: cell, height: (cell * 45) / 105 }, on ? styles.cellOn : styles.cellOff]}
                    onPress={() => tap(group, tag)}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: on }}
                    testID={`tag-${String(group.groupId)}-${String(tag.tagId)}`}
                  >
                    <Text style={[styles.tagName, { color: on ? '#FFFFFF' : ColorUtils.color333333 }]} numberOfLines={1} ellipsizeMode="tail">
                      {StringUtils.cleanString(tag.tagName)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `SIDE` and `GAP` are also subtracted in the cell width; a larger margin or gap set only here
 * would push the third tag onto the next row.
 */
const styles = StyleSheet.create({
  groups: { paddingHorizontal: SIDE, paddingVertical: 12, gap: GAP },
  group: {},
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  groupName: { fontSize: 16, color: ColorUtils.color333333, fontWeight: '600' },
  several: { fontSize: 14, color: ColorUtils.color999999 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  cell: { borderRadius: 4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  cellOn: { backgroundColor: ColorUtils.colorMain },
  cellOff: { backgroundColor: argb(0xfff6f6f6) },
  tagName: { fontSize: 16 },
});
