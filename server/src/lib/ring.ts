/** A bounded in-memory list that forgets its oldest entries. */
export class Ring<T> {
  private readonly items: T[] = [];

  constructor(private readonly capacity: number) {}

  push(item: T): void {
    this.items.push(item);
    if (this.items.length > this.capacity) this.items.splice(0, this.items.length - this.capacity);
  }

  list(): T[] {
    return [...this.items];
  }

  clear(): void {
    this.items.length = 0;
  }
}
