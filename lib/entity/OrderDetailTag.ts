import { f, Model } from '../utils/model';
import type { CustomerTag } from './CustomerTag';
import type { CustomerTagDetail } from './CustomerTagDetail';
import type { TaggedVisitorRef } from './tag_refs';

/** One tag on one visitor of a work order; the visitor-tag save sends a list of them. */
export class OrderDetailTag extends Model('OrderDetailTag', {
  id: f.int,
  orderId: f.int,
  detailId: f.int,
  tagId: f.int,
  sort: f.int,
  tagName: f.string,
  tagGroupId: f.int,
  tagGroupName: f.string,
  projectId: f.string,
  createDate: f.string,
  createUser: f.string,
  updateDate: f.string,
  updateUser: f.string,
}) {
  /**
   * A tag chosen for a visitor. The server fills the assignment's own id and stamps
   * when it stores it, so those stay unset here.
   */
  static ofChosenTag(
    group: CustomerTag,
    tag: CustomerTagDetail,
    visitor: TaggedVisitorRef,
    projectId: string | null,
  ): OrderDetailTag {
    return new OrderDetailTag({
      tagId: tag.tagId,
      tagName: tag.tagName,
      sort: tag.tagSort,
      tagGroupId: group.groupId,
      tagGroupName: group.groupName,
      orderId: visitor.orderId,
      detailId: visitor.id,
      projectId,
    });
  }

  /** The tags of a found customer that the visitor takes over: the chosen ones, in order. */
  static takeOverCustomerTags(
    groups: readonly (CustomerTag | null)[] | null,
    visitor: TaggedVisitorRef,
    projectId: string | null,
  ): OrderDetailTag[] {
    const taken: OrderDetailTag[] = [];
    for (const group of groups ?? []) {
      for (const tag of group?.tagList ?? []) {
        if (group && tag?.isSelected === true) taken.push(OrderDetailTag.ofChosenTag(group, tag, visitor, projectId));
      }
    }
    return taken;
  }
}
