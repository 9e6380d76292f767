/** One node of a `List` ring; the ring's sentinel holds no object. */
export class Entry<T> {
  prev: Entry<T> = this;
  next: Entry<T> = this;

  constructor(readonly obj: T | undefined) {}
}
