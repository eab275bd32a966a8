import { f, Model } from '../utils/model';
import { CustomerTagDetail } from './CustomerTagDetail';
import type { VisitorTagRef } from './tag_refs';
import { TextItemEntity } from './TextItemEntity';

/** One tag group with its tags. */
export class CustomerTag extends Model('CustomerTag', {
  groupId: f.int,
  groupName: f.string,
  groupSort: f.int,
  selectType: f.int,
  tagList: f.models(() => CustomerTagDetail),
}) {
  /** A working copy: choosing tags in it leaves this group and its tags unchanged. */
  copy(): CustomerTag {
    return new CustomerTag({
      groupId: this.groupId,
      groupName: this.groupName,
      groupSort: this.groupSort,
      selectType: this.selectType,
      tagList: this.tagList === null ? null : this.tagList.map((tag) => tag?.copy() ?? null),
    });
  }
}

/**
 * A visitor's tags as tag groups and as summary lines: groups in the order in which their
 * `tagGroupId` first appears, tags within a group in the order received, one line per
 * group with the tag names joined by ",".
 */
export function groupOrderDetailTags(tags: readonly (VisitorTagRef | null)[] | null): {
  groups: CustomerTag[];
  lines: TextItemEntity[];
} {
  const present = (tags ?? []).filter((tag): tag is VisitorTagRef => tag !== null);
  const groups: CustomerTag[] = [];
  const lines: TextItemEntity[] = [];
  for (const tag of present) {
    if (groups.some((group) => group.groupId === tag.tagGroupId)) continue;
    groups.push(new CustomerTag({ groupId: tag.tagGroupId, groupName: tag.tagGroupName, tagList: [] }));
    lines.push(new TextItemEntity(tag.tagGroupName));
  }
  groups.forEach((group, i) => {
    const own = present.filter((tag) => tag.tagGroupId === group.groupId);
    group.tagList = own.map((tag) => new CustomerTagDetail({ tagId: tag.tagId, tagName: tag.tagName }));
    lines[i].value = own.map((tag) => tag.tagName ?? '').join(',');
  });
  return { groups, lines };
}
