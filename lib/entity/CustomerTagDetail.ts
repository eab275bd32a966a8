import { f, Model } from '../utils/model';

/** One tag of a tag group; a missing `isSelected` means not chosen. */
export class CustomerTagDetail extends Model('CustomerTagDetail', {
  tagId: f.int,
  tagName: f.string,
  tagSort: f.int,
  isSelected: f.bool,
}) {
  copy(): CustomerTagDetail {
    return new CustomerTagDetail({ tagId: this.tagId, tagName: this.tagName, tagSort: this.tagSort, isSelected: this.isSelected });
  }
}
