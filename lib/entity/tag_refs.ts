import type { Int } from '../utils/json';

/**
 * What the tag models read of the models that hold them, so that no two of their modules
 * import each other: a work order's visitor (`wv_fellow_list_model`) holds its tags
 * (`OrderDetailTag`), a tag chosen in a tag group (`CustomerTag`) is put on a visitor by
 * these ids, and a visitor's tags are gathered into tag groups again by their names.
 */

/** A tag on a visitor, by its group and itself. */
export interface VisitorTagRef {
  tagId: Int | null;
  tagName: string | null;
  tagGroupId: Int | null;
  tagGroupName: string | null;
}

/** The visitor a tag is put on: its own id and its work order's. */
export interface TaggedVisitorRef {
  id: Int | null;
  orderId: Int | null;
}
