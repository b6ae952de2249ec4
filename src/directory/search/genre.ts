/** A directory genre: the directory's id and the name users see. */
export class Genre {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.id}: ${this.name}`;
  }
}
