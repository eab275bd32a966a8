import type { wv_record_query_model } from '../utils/wv_record_query_model';

/** One hour group of the face chooser: its hour label and the captures of that hour. */
export class FaceShowEntity {
  constructor(
    public title: string | null = null,
    public faceList: wv_record_query_model[] = [],
  ) {}
}
