/** A visit-history entry chosen for deletion in the work-order detail. */
export class HistoryFollowRecord {
  constructor(
    public followId: number | null = null,
    public customerType: string | null = null,
  ) {}
}
