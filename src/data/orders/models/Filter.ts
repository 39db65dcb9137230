/** A filter chip of the incoming requests list; `title` is its translation key. */
export class Filter {
  constructor(
    public isSelected: boolean,
    public title: string,
  ) {}
}
