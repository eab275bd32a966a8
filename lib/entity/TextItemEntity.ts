/** One line of a visitor's tag summary: a tag group's name and its tag names. */
export class TextItemEntity {
  constructor(
    public title: string | null = null,
    public value: string | null = null,
  ) {}
}
